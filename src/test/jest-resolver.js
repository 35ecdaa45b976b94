// Reanimated's shared files come in `.native` and `.web` variants, and the `.native` ones call
// native-only functions when loaded: its resolver takes the web variants in jest. It is chained
// before React Native's own, which the preset needs for its `react-native/*` mocks.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, next) =>
      reactNativeResolver(path, { ...next, defaultResolver: options.defaultResolver }),
  });
