module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // Jest runs without ES modules: a scene's code fetched when first opened is required there.
  const plugins = process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
