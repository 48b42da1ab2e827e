const fs = require('fs');
const path = require('path');

// The QUIBEX_* names of .env.example are inlined from the build environment.
const settingNames = fs
  .readFileSync(path.join(__dirname, '.env.example'), 'utf8')
  .split('\n')
  .map(line => line.match(/^(QUIBEX_[A-Z_]+)=/))
  .filter(Boolean)
  .map(match => match[1]);

// Expo's runtime would replace React Native's fetch, which the data-URL
// adapter reads with FileReader; keep React Native's.
process.env.EXPO_PUBLIC_USE_RN_FETCH ??= '1';
const inlinedNames = [...settingNames, 'EXPO_PUBLIC_USE_RN_FETCH'];

module.exports = api => {
  const isTest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: isTest
      ? []
      : [['transform-inline-environment-variables', { include: inlinedNames }]],
  };
};
