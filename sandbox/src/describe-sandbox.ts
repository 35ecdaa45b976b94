import { DEMO_EMAILS } from './seed/catalogue';
import type { SandboxSettings } from './settings';

/** What `npm start` and `npm run sandbox` print: where it runs and how to sign in (never the secret). */
export function describeSandbox(url: string, settings: SandboxSettings): string {
  const browserUrl = url.replace('//127.0.0.1:', '//localhost:');
  return [
    '',
    `Norvan Online sandbox at ${browserUrl}`,
    `  app          ${browserUrl}/`,
    `  API          ${browserUrl}/api/`,
    `  storefront   ${browserUrl}/store/home   (mail: ${browserUrl}/store/outbox)`,
    `  data folder  ${settings.dataDir}`,
    `  control      ${settings.controlKey ? 'on (SANDBOX_CONTROL_KEY)' : 'off'}`,
    '',
    'Demo sign-ins:',
    `  ${DEMO_EMAILS.ana}    / ${settings.demoPassword}   (seller and affiliate)`,
    `  ${DEMO_EMAILS.joao}   / ${settings.demoPassword}`,
    `  ${DEMO_EMAILS.inactive} / ${settings.demoPassword}   (deactivated)`,
    '',
  ].join('\n');
}
