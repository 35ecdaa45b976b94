import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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

// The app's version lives in package.json alone; the sandbox's version service reads it there too.
const { version } = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as {
  version: string;
};

// The build profile (eas.json sets APP_ENV in each). A release build must carry the platform's real
// addresses: the defaults point at a local sandbox, which no device of a user can reach.
const profile =
  process.env.APP_ENV?.trim() || process.env.EAS_BUILD_PROFILE?.trim() || 'development';
const RELEASE_PROFILES = ['preview', 'production'];
const RELEASE_ADDRESSES = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_VERSION_URL',
  'EXPO_PUBLIC_RESOURCES_URL',
  'EXPO_PUBLIC_STOREFRONT_URL',
  'EXPO_PUBLIC_PAYMENT_URL',
  'EXPO_PUBLIC_STORE_PAGE_URL',
];
if (RELEASE_PROFILES.includes(profile)) {
  const missing = RELEASE_ADDRESSES.filter((name) => !process.env[name]?.trim());
  if (missing.length > 0) {
    throw new Error(
      `A ${profile} build needs the platform's addresses, but ${missing.join(', ')} ` +
        `${missing.length === 1 ? 'is' : 'are'} not set (see .env.example).`,
    );
  }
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

// Android builds the faces into the app, so no font loads at run time before the first screen.
// An Inter file's name is its family name; the icon set asks for the family "ionicons". The faces
// are the web's too (scripts/web-fonts.ts).
const INTER_FACES = JSON.parse(
  readFileSync(join(__dirname, 'scripts', 'lib', 'inter-faces.json'), 'utf8'),
) as string[];
const fontsPlugin: [string, object] = [
  'expo-font',
  {
    android: {
      fonts: [
        ...INTER_FACES.map(
          (face) => `./node_modules/@expo-google-fonts/inter/${face}/Inter_${face}.ttf`,
        ),
        {
          fontFamily: 'ionicons',
          fontDefinitions: [
            {
              path: './node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
              weight: 400,
            },
          ],
        },
      ],
    },
  },
];

// Crash reporting (src/shell/crash-reporter.ts) is in a build with a DSN. Its plugin sets up the
// native SDK and, when a release build has SENTRY_AUTH_TOKEN, uploads the source maps; without the
// token it uploads nothing and the build goes on.
const crashReportDsn = process.env.EXPO_PUBLIC_CRASH_REPORT_DSN?.trim();
const crashReportPlugins: [string, object][] = crashReportDsn
  ? [
      [
        '@sentry/react-native/expo',
        {
          organization: process.env.SENTRY_ORG?.trim() || undefined,
          project: process.env.SENTRY_PROJECT?.trim() || undefined,
          url: process.env.SENTRY_URL?.trim() || undefined,
          disableAutoUpload: !process.env.SENTRY_AUTH_TOKEN?.trim(),
        },
      ],
    ]
  : [];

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
  version,
  orientation: 'portrait',
  scheme: 'norvan',
  // The app follows the system's light or dark scheme unless the profile says otherwise.
  userInterfaceStyle: 'automatic',
  icon: './src/assets/icon.png',
  // An update runs only on a build whose native code it was made for.
  runtimeVersion: { policy: 'fingerprint' },
  updates: updatesConfig(),
  android: {
    package: ANDROID_PACKAGE,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // The plain store holds the account copy (and later cached figures): keep it out of backups.
    allowBackup: false,
    // Asked for by libraries' defaults, used by nothing in the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // Nothing records: the web's sale sound is the page's own audio.
      'android.permission.RECORD_AUDIO',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/images/icon-foreground.png',
      monochromeImage: './assets/images/icon-monochrome.png',
      backgroundColor: '#FF9900',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/icon.png',
  },
  plugins: [
    // The development build's client, opened through the app's own scheme: no second link scheme.
    ['expo-dev-client', { addGeneratedScheme: false }],
    'expo-secure-store',
    fontsPlugin,
    'expo-updates',
    // The logo on the splash's white, at the size the app's own splash shows it, which takes over.
    [
      'expo-splash-screen',
      {
        image: './src/assets/logo.png',
        imageWidth: 80,
        backgroundColor: '#ffffff',
        // A dark system starts on the dark scheme's screen colour.
        dark: { image: './src/assets/logo.png', backgroundColor: '#09090b' },
      },
    ],
    // Only the photo library is used: no microphone (or camera) permission in the manifest.
    ['expo-image-picker', { microphonePermission: false, cameraPermission: false }],
    ['expo-build-properties', { android: { usesCleartextTraffic: allowCleartext } }],
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: '#FF9900',
        defaultChannel: 'default',
        sounds: ['./assets/sounds/notification.wav', './assets/sounds/sale.wav'],
      },
    ],
    ...crashReportPlugins,
  ],
  extra: {
    updatesChannel,
    pushMessaging: pushMessagingConfig(),
  },
});
