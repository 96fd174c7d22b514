module.exports = function (api) {
  // Jest runs modules as CommonJS, where a dynamic import() has to become a require().
  const isTest = api.env('test');
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
