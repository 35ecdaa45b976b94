import { readFileSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings for the over-the-air update service. They are read here, at build time only;
// the running app reads its own settings through src/config.ts.
const updatesUrl = process.env.UPDATES_URL?.trim();
const updatesChannel = process.env.UPDATES_CHANNEL?.trim() || 'production';
const signingCertificate = process.env.UPDATES_CODE_SIGNING_CERTIFICATE?.trim();
const signingKeyId = process.env.UPDATES_CODE_SIGNING_KEY_ID?.trim() || 'main';

if (updatesUrl && !signingCertificate) {
  // An update is code the app runs; without a certificate it would run unverified.
  throw new Error(
    'UPDATES_URL is set but UPDATES_CODE_SIGNING_CERTIFICATE is not: updates must be signed.',
  );
}

// Release builds refuse cleartext HTTP (Android's default); a build for a device pointed at a local
// sandbox over plain HTTP sets ANDROID_ALLOW_CLEARTEXT=1.
const allowCleartext = process.env.ANDROID_ALLOW_CLEARTEXT?.trim() === '1';
const ANDROID_PACKAGE = 'ao.norvan.online';

// The Firebase project file of the Android build. Without it the app builds with push messaging off.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE?.trim() || undefined;

/** The project's ids from the Firebase file, for the app's start-up log; they are not secrets. */
function pushMessagingConfig(): { projectId: string; appId: string } | null {
  if (!googleServicesFile) return null;
  const file = JSON.parse(readFileSync(googleServicesFile, 'utf8')) as {
    project_info?: { project_id?: string };
    client?: {
      client_info?: {
        mobilesdk_app_id?: string;
        android_client_info?: { package_name?: string };
      };
    }[];
  };
  const client = file.client?.find(
    (entry) => entry.client_info?.android_client_info?.package_name === ANDROID_PACKAGE,
  );
  const projectId = file.project_info?.project_id;
  const appId = client?.client_info?.mobilesdk_app_id;
  if (!projectId || !appId) {
    throw new Error(`GOOGLE_SERVICES_FILE has no Android app for the package ${ANDROID_PACKAGE}.`);
  }
  return { projectId, appId };
}

function updatesConfig(): ExpoConfig['updates'] {
  if (!updatesUrl) return { enabled: false };
  return {
    enabled: true,
    url: updatesUrl,
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
    requestHeaders: { 'expo-channel-name': updatesChannel },
    codeSigningCertificate: signingCertificate,
    codeSigningMetadata: { keyid: signingKeyId, alg: 'rsa-v1_5-sha256' },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Norvan Online',
  slug: 'norvan-online',
  version: '1.1.0',
  orientation: 'portrait',
  scheme: 'norvan',
  userInterfaceStyle: 'light',
  icon: './src/assets/icon.png',
  runtimeVersion: { policy: 'appVersion' },
  updates: updatesConfig(),
  android: {
    package: ANDROID_PACKAGE,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    versionCode: 11,
    // The plain store holds the account copy (and later cached figures): keep it out of backups.
    allowBackup: false,
    // Asked for by libraries' defaults, used by nothing in the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // expo-audio plays the sale sound in the browser only; nothing records.
      'android.permission.RECORD_AUDIO',
    ],
    adaptiveIcon: {
      foregroundImage: './src/assets/icon.png',
      backgroundColor: '#ffffff',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/icon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-updates',
    // Only the photo library is used: no microphone (or camera) permission in the manifest.
    ['expo-image-picker', { microphonePermission: false, cameraPermission: false }],
    ['expo-build-properties', { android: { usesCleartextTraffic: allowCleartext } }],
    [
      'expo-notifications',
      {
        color: '#FF9900',
        defaultChannel: 'default',
        sounds: ['./assets/sounds/notification.wav', './assets/sounds/sale.wav'],
      },
    ],
  ],
  extra: {
    updatesChannel,
    pushMessaging: pushMessagingConfig(),
  },
});
