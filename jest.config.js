// ES-module-only packages: jsdom's (the stand-in for the platform's XHR),
// the benchmark harness, and the speech client's uuid (its browser build,
// which React Native's export conditions pick).
const esmOnly = [
  '@asamuzakjp',
  '@bramus',
  '@csstools',
  '@exodus',
  'css-tree',
  'entities',
  'parse5',
  'tinybench',
  'tough-cookie',
  'microsoft-cognitiveservices-speech-sdk/node_modules/uuid',
  'uuid',
];
const esmOnlyPath = `/node_modules/(?:${esmOnly.join('|')})/`;

module.exports = {
  preset: '@react-native/jest-preset',
  haste: {
    defaultPlatform: 'android',
    platforms: ['android', 'native'],
  },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transform: {
    [`${esmOnlyPath}.+\\.m?js$`]: '<rootDir>/test/esmTransformer.js',
    '^.+\\.(js|ts|tsx)$': 'babel-jest',
    '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp|ttf)$': require.resolve(
      '@react-native/jest-preset/jest/assetFileTransformer.js',
    ),
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(?:(jest-)?react-native|@react-native(-community)?|@react-navigation|react-native-.*|immer|@reduxjs|react-redux|redux|redux-thunk|reselect|${esmOnly.join('|')})/)`,
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/bench/'],
  clearMocks: true,
  // A cold cache transforms jsdom and React Native on first use.
  testTimeout: 15000,
};
