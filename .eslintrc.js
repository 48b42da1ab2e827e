// Native libraries are reached only through the adapters in src/platform/,
// so that everything else runs under Jest without a phone.
const nativeLibraries = [
  '@react-native-community/netinfo',
  '@react-native-firebase/analytics',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-google-signin/google-signin',
  '@sayem314/react-native-keep-awake',
  '@supersami/rn-foreground-service',
  'expo',
  'expo-modules-core',
  'expo-speech-recognition',
  'microsoft-cognitiveservices-speech-sdk',
  'mixpanel-react-native',
  'react-native-device-info',
  'react-native-dns-lookup',
  'react-native-fbsdk-next',
  'react-native-get-random-values',
  'react-native-google-mobile-ads',
  'react-native-incall-manager',
  'react-native-keychain',
  'react-native-live-audio-stream',
  'react-native-mmkv',
  'react-native-nitro-modules',
  'react-native-otp-entry',
  'react-native-permissions',
  'react-native-play-install-referrer',
  'react-native-share',
  'react-native-toast-message',
  'react-native-webview',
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
            importNames: [
              'Platform',
              'Linking',
              'BackHandler',
              'Dimensions',
              'AppState',
              'Keyboard',
              'Vibration',
              'Share',
              'NativeModules',
              'PermissionsAndroid',
            ],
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
