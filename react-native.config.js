// Fonts the native project bundles; `npx react-native-asset` copies them in.
module.exports = {
  assets: ['./src/assets/fonts'],
};
