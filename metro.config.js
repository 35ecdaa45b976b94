// The Expo defaults, with web-only redirects.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// Release bundles leave out the exports nothing imports (Expo's tree shaking, which needs its graph
// optimisation). Set here so that every export, EAS's included, gets it; `=0` in the environment
// turns it off (the Android bundle check compares the two).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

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

// The icon set's component waits on expo-font, which also brings expo-asset and fontfaceobserver
// into the first screen's scripts, and ships the icon font as a bundle asset; the web page
// declares the font and Android builds it into the app, so both platforms draw the glyphs directly.
const IONICONS = /@expo[\\/]vector-icons[\\/](build[\\/])?Ionicons\.js$/;
const IONICONS_OWN = path.join(__dirname, 'src/ui/ionicons.tsx');

const WEB_REDIRECTS = [[PICKER_ITEM, PICKER_ITEM_WEB]];

// On Android @hookform/resolvers resolves to its CommonJS builds (its folders' "main"), whose
// requires took the CommonJS copies of valibot and react-hook-form beside the ES module ones that
// the app imports: each library twice in the bundle. Their ES module builds sit beside them.
const HOOK_FORM_RESOLVERS_COMMONJS =
  /([\\/]@hookform[\\/]resolvers[\\/](?:[\w-]+[\\/])?dist[\\/][\w-]+)\.js$/;

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    !crashReportDsn &&
    moduleName === './crash-sdk' &&
    CRASH_REPORTER.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: CRASH_SDK_OFF };
  }
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  if (IONICONS.test(resolved.filePath)) return { type: 'sourceFile', filePath: IONICONS_OWN };
  if (HOOK_FORM_RESOLVERS_COMMONJS.test(resolved.filePath)) {
    return {
      type: 'sourceFile',
      filePath: resolved.filePath.replace(HOOK_FORM_RESOLVERS_COMMONJS, '$1.mjs'),
    };
  }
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
