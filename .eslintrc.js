// Native libraries are reached only through the adapters in src/platform/,
// so that everything else runs under Jest without a phone.
const nativeLibraries = [
  '@react-native-community/netinfo',
  '@react-native-async-storage/async-storage',
  '@supersami/rn-foreground-service',
  'mixpanel-react-native',
  'react-native-device-info',
  'react-native-get-random-values',
  'react-native-keychain',
  'react-native-mmkv',
  'react-native-nitro-modules',
  'react-native-toast-message',
];

module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['node_modules/', 'coverage/', 'build/'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [
          ...nativeLibraries.map(name => ({
            name,
            message: 'Import the adapter from src/platform/ instead.',
          })),
          {
            name: 'react-native',
            importNames: ['Platform', 'Linking', 'BackHandler', 'Dimensions'],
            message: 'OS facts and device services come from src/platform/.',
          },
        ],
      },
    ],
    // The platform's HTTP and file facilities are adapters too.
    'no-restricted-globals': [
      'error',
      ...['XMLHttpRequest', 'fetch', 'FileReader'].map(name => ({
        name,
        message: 'Use the adapter in src/platform/ instead.',
      })),
    ],
  },
  overrides: [
    {
      files: ['src/platform/**', 'test/**', 'jest.setup.ts', '*.config.js'],
      rules: {
        'no-restricted-imports': 'off',
        'no-restricted-globals': 'off',
      },
    },
    {
      files: ['**/*.ts', '**/*.tsx'],
      rules: {
        '@typescript-eslint/no-explicit-any': 'error',
      },
    },
  ],
};
