// Expo's own transform, named here so that jest's per-platform presets use it
// as Metro does. Metro loads an `import()` as a script of its own; jest, which
// runs CommonJS, takes it as a `require` that resolves later.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
