// Expo's own transform, named here so that jest's per-platform presets use it
// as Metro does.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
