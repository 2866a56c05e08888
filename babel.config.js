module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the modules as CommonJS, so there `import()` becomes a require on the next turn; the
    // app's bundler splits chunks at it instead.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
