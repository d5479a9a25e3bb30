module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's imports are rewritten to each component's own file, so the bundle holds only the ones used.
    plugins: ['react-native-paper/babel'],
  };
};
