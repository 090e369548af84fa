// In production exports, imports from react-native-paper go to the modules of the components the
// app uses, so the rest of the library stays out of the bundle.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
