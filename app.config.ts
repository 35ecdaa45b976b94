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
    package: 'ao.norvan.online',
    versionCode: 11,
    // The plain store holds the account copy (and later cached figures): keep it out of backups.
    allowBackup: false,
    // Asked for by libraries' defaults, used by nothing in the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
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
    ['expo-build-properties', { android: { usesCleartextTraffic: allowCleartext } }],
  ],
  extra: {
    updatesChannel,
  },
});
