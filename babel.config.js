module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's own plugin turns its index imports into per-component ones, so the bundle
      // carries only the provider and the text inputs, not the whole kit.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
