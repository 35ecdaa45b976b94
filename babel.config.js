module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // Jest runs the code as CommonJS, where import() of a screen group has to become a require.
  const plugins = process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
