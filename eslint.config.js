const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const fileNames = require('./scripts/lint/file-names');
const readsInQueryModules = require('./scripts/lint/reads-in-query-modules');

// The project's own rules.
const norvan = {
  rules: { 'file-names': fileNames, 'reads-in-query-modules': readsInQueryModules },
};

// Only src/platform may touch these; the rest of the app goes through its modules.
const platformOnly = [
  { name: 'expo-secure-store', message: 'Use src/platform/secure-store.' },
  { name: '@react-native-async-storage/async-storage', message: 'Use src/platform/storage.' },
  { name: 'expo-clipboard', message: 'Use src/platform/clipboard.' },
  { name: 'expo-notifications', message: 'Use src/platform/push.' },
  { name: 'react-native-webview', message: 'Use src/platform/web-view.' },
  { name: 'expo-linking', message: 'Use src/platform/linking.' },
  { name: 'expo-web-browser', message: 'Use src/platform/linking.' },
  { name: 'expo-updates', message: 'Use src/platform/updates.' },
  { name: 'expo-image-picker', message: 'Use src/platform/image-picker.' },
  { name: '@react-native-community/netinfo', message: 'Use src/platform/network.' },
  { name: 'expo-sharing', message: 'Use src/platform/share.' },
  { name: 'expo-file-system', message: 'Use src/platform (share).' },
  { name: 'expo-haptics', message: 'Use src/platform/haptics.' },
  { name: 'react-native-view-shot', message: 'Use src/platform/view-capture.' },
];
const platformOnlyRN = {
  name: 'react-native',
  importNames: ['Alert', 'Linking', 'AppState', 'Share'],
  message: 'Use src/platform (alert, linking, app-state, share).',
};

// One validation library: zod would carry its message locales into every chunk that uses it.
const oneValidator = ['zod', 'zod/mini', 'zod/v4', '@hookform/resolvers/zod'].map((name) => ({
  name,
  message: 'Forms validate with valibot (@hookform/resolvers/valibot).',
}));

// Android runs the JS stack and web its own (shell/navigation/stack-navigator); tests render with it too.
const oneStack = [
  {
    name: '@react-navigation/native-stack',
    message: 'Use createStackNavigator from shell/navigation/stack-navigator.',
  },
];

// Imports run down the layers: lib/ → platform/ and ui/ → backend/ → the features → shell/.
// A pattern matches a relative import of a top folder of src/, from any depth.
const features = ['session', 'marketplace', 'sales', 'wallet', 'profile', 'notifications', 'home'];
const importOf = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;
const upTo = (folders, message) => ({ regex: importOf(folders), message });

const libImportsNothing = upTo(
  ['config', 'assets', 'platform', 'ui', 'backend', ...features, 'shell'],
  'lib/ is pure shared code: it imports nothing of the app.',
);
const platformSeesOnlyLib = upTo(
  ['ui', 'backend', ...features, 'shell'],
  'platform/ imports only lib/ and the settings.',
);
const kitSeesOnlyLib = upTo(
  ['platform', 'backend', ...features, 'shell'],
  'ui/ imports only lib/ and the settings.',
);
const dataLayerSeesBelow = upTo(
  [...features, 'shell'],
  'backend/ depends on nothing above it: platform/ and lib/.',
);
// The data layer returns failures; the screens turn them into notices.
const dataLayerShowsNothing = upTo(
  ['ui'],
  'backend/ shows nothing: return the failure and let the screen show its notice.',
);
const featuresSeeNoShell = upTo(
  ['shell'],
  'The features never import shell/: route types and shared helpers live in lib/.',
);
// Another feature is reached through its face; a helper two features share moves down a layer.
const throughTheFace = {
  regex: `^(\\.\\./)+(${features.join('|')})/`,
  message: "Import another feature through its face (its index.ts), e.g. '../wallet'.",
};
// The shell may also take a feature's screen groups, which it loads on demand.
// The first chunk draws a signed-out screen before the rest is in: a feature's 'start' module holds
// just that, as its face would bring the whole feature along.
const shellThroughTheFace = {
  regex: `^(\\.\\./)+(${features.join('|')})/(?!(.+/)?(screens|start)$)`,
  message:
    "Import a feature through its face (index.ts), for screens loaded on demand its 'screens' module, or for the first chunk its 'start' module.",
};
const testFiles = ['**/*.test.{ts,tsx}', 'src/test/**'];

// Colours come from the theme's tokens by name, so that both schemes stay complete.
const HEX_COLOUR = '/#([0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/';
const noHexColours = [
  {
    selector: `Literal[value=${HEX_COLOUR}]`,
    message: 'Use a colour of src/ui/theme (useColors or makeStyles), not a hex literal.',
  },
  {
    selector: `TemplateElement[value.raw=${HEX_COLOUR}]`,
    message: 'Use a colour of src/ui/theme (useColors or makeStyles), not a hex literal.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      '.expo/*',
      '.sandbox/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
      'bench/blank/*',
      // Its own package, linted by its own config.
      'sandbox/*',
    ],
  },
  {
    // One way to name a file, and one order of imports (eslint --fix sorts them): outside packages
    // first, then the project's own, each group in alphabetical order.
    files: ['**/*.{ts,tsx,js}'],
    plugins: { norvan },
    rules: {
      'norvan/file-names': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The sandbox is reached through its package's entry, never its insides.
    files: ['scripts/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', '*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/sandbox/src/**', '**/sandbox/src', '@norvan/sandbox/*'],
              message: "Import the sandbox's public entry, '@norvan/sandbox'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // On web a spinner is a progressbar, and screen readers need its name. And on web only imports by
    // name become single modules of react-native-web: a namespace or default import takes all of it.
    files: ['src/**/*.{ts,tsx}'],
    // Colour values live in the theme alone.
    ignores: [...testFiles, 'src/ui/theme/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...noHexColours,
        {
          selector:
            "JSXOpeningElement[name.name='ActivityIndicator']:not(:has(JSXAttribute[name.name='accessibilityLabel']))",
          message: 'Give every ActivityIndicator an accessibilityLabel.',
        },
        {
          selector:
            "ImportDeclaration[source.value='react-native'] > :matches(ImportNamespaceSpecifier, ImportDefaultSpecifier)",
          message: "Import from 'react-native' by name.",
        },
      ],
    },
  },
  {
    // The app logs through src/lib/logger, which keeps secrets out and release builds quiet.
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/lib/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // A test reads the log through captureLogs(); muting the console would hide React's warnings too.
    files: testFiles,
    ignores: ['src/lib/logger.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='jest'][callee.property.name='spyOn'][arguments.0.name='console']",
          message: 'Read the log with captureLogs() (src/test); leave the console alone.',
        },
      ],
      'no-restricted-imports': ['error', { paths: oneStack }],
    },
  },
  {
    // jest.mock factories must require lazily
    files: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...platformOnly, platformOnlyRN, ...oneValidator, ...oneStack] },
      ],
    },
  },
  ...[
    ['src/lib/**/*.{ts,tsx}', [libImportsNothing]],
    ['src/ui/**/*.{ts,tsx}', [kitSeesOnlyLib]],
    ['src/backend/**/*.{ts,tsx}', [dataLayerSeesBelow, dataLayerShowsNothing]],
    [`src/{${features.join(',')}}/**/*.{ts,tsx}`, [featuresSeeNoShell, throughTheFace]],
    ['src/shell/**/*.{ts,tsx}', [shellThroughTheFace]],
  ].map(([files, patterns]) => ({
    files: [files],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...platformOnly, platformOnlyRN, ...oneValidator, ...oneStack], patterns },
      ],
    },
  })),
  {
    // A feature's requests are made in its query modules alone; backend/ keeps its client.
    files: [`src/{${[...features, 'home'].join(',')}}/**/*.{ts,tsx}`],
    ignores: [...testFiles, '**/*-queries.ts'],
    plugins: { norvan },
    rules: { 'norvan/reads-in-query-modules': 'error' },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...oneValidator, ...oneStack], patterns: [platformSeesOnlyLib] },
      ],
    },
  },
]);
