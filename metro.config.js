// The Expo defaults, with web-only redirects.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// A build with a crash-reporting DSN takes Sentry's config (debug ids, so that uploaded source maps
// match its reports); a build without one carries none of the SDK: `crash-sdk` becomes a stub.
const crashReportDsn = process.env.EXPO_PUBLIC_CRASH_REPORT_DSN?.trim();
const config = crashReportDsn
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname)
  : getDefaultConfig(__dirname);
const CRASH_REPORTER = /[\\/]src[\\/]shell[\\/]crash-reporter\.ts$/;
const CRASH_SDK_OFF = path.join(__dirname, 'src/shell/crash-sdk-off.ts');

// The sandbox is a Node package of its own (a workspace): nothing of it belongs in a bundle, and
// Metro need not crawl or watch it (the folder by its path inside the project, and every file in it).
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const SANDBOX = [
  /^sandbox$/,
  new RegExp(`^${escapeRegExp(path.join(__dirname, 'sandbox'))}([\\/]|$)`),
];
config.resolver.blockList = [...[config.resolver.blockList].flat(), ...SANDBOX];

// The picker's web item reaches `unstable_createElement` through `import * as`, which puts the
// whole of react-native-web into the chunk the screen groups share. An <option> needs none of it.
const PICKER_ITEM = /@react-native-picker[\\/]picker[\\/]dist[\\/]module[\\/]PickerItem\.js$/;
const PICKER_ITEM_WEB = path.join(__dirname, 'src/ui/picker-item.web.tsx');

// The HTML renderer's CommonJS build takes `require('react-native')` whole, so the marketplace
// chunk carried all of react-native-web, and shared much of it with the chart chunk.
// The renderer reads ten names; on web it gets a module that exports just those. (By the time the
// request arrives, Babel has already turned 'react-native' into react-native-web's index.)
const HTML_RENDERER = /@native-html[\\/]render[\\/]lib[\\/]commonjs[\\/]/;
const REACT_NATIVE_WHOLE = /^react-native(-web\/dist\/index)?$/;
const HTML_RENDERER_REACT_NATIVE_WEB = path.join(
  __dirname,
  'src/marketplace/detail/html-react-native.web.ts',
);

// The icon set's component waits on expo-font, which also brings expo-asset and fontfaceobserver
// into the first screen's scripts, and ships the icon font as a bundle asset; the web page
// declares the font and Android builds it into the app, so both platforms draw the glyphs directly.
const IONICONS = /@expo[\\/]vector-icons[\\/](build[\\/])?Ionicons\.js$/;
const IONICONS_OWN = path.join(__dirname, 'src/ui/ionicons.tsx');

const WEB_REDIRECTS = [[PICKER_ITEM, PICKER_ITEM_WEB]];

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    !crashReportDsn &&
    moduleName === './crash-sdk' &&
    CRASH_REPORTER.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: CRASH_SDK_OFF };
  }
  if (
    platform === 'web' &&
    REACT_NATIVE_WHOLE.test(moduleName) &&
    HTML_RENDERER.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: HTML_RENDERER_REACT_NATIVE_WEB };
  }
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  if (IONICONS.test(resolved.filePath)) return { type: 'sourceFile', filePath: IONICONS_OWN };
  if (platform !== 'web') return resolved;
  const redirect = WEB_REDIRECTS.find(([pattern]) => pattern.test(resolved.filePath));
  return redirect ? { type: 'sourceFile', filePath: redirect[1] } : resolved;
};

// Android runs one bundle: with inline requires a module runs when first used, not at start, so
// the first screen does not pay for the screens behind it.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'android') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
