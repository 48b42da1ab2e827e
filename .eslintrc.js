// Native libraries are reached only through the adapters in src/platform/,
// so that everything else runs under Jest without a phone. They are known by
// name, so that a new one is covered as it arrives: these patterns, and each
// package and scope that package.json depends on, save the plain JavaScript
// and drawing libraries that the app uses anywhere.
const NATIVE_PATTERNS = ['react-native-*', '@react-native-*/*', 'expo*'];
const USED_ANYWHERE = [
  'react',
  'react-native', // but for its OS facts and services: platformPaths
  'react-native-safe-area-context',
  'react-native-svg',
  'react-redux',
  'redux-persist',
  '@reduxjs/toolkit',
  '@react-navigation/*',
  'base64-js',
  'whatwg-url-minimum',
];

// A package pattern ("*" within one segment) as a regular expression.
const patternSource = pattern =>
  pattern
    .split('*')
    .map(part => part.replace(/[.+?^${}()|[\]\\/]/g, '\\$&'))
    .join('[^/]*');
const anyOf = patterns => `(?:${patterns.map(patternSource).join('|')})`;
const whole = patterns => new RegExp(`^${anyOf(patterns)}$`);
const usedAnywhere = whole(USED_ANYWHERE);
const byPattern = whole(NATIVE_PATTERNS);
const dependencyPatterns = [
  ...new Set(
    Object.keys(require('./package.json').dependencies)
      .filter(name => !usedAnywhere.test(name) && !byPattern.test(name))
      .map(name => (name.startsWith('@') ? `${name.split('/')[0]}/*` : name)),
  ),
];
// The package, then the end or a path inside it.
const nativeLibrary = `/^(?!${anyOf(USED_ANYWHERE)}(?:\\/|$))${anyOf([
  ...NATIVE_PATTERNS,
  ...dependencyPatterns,
])}(?:\\/|$)/`;
// A rule of its own: the folders' no-restricted-imports options below are
// replaced whole by each override, and this one holds everywhere.
const nativeImports = [
  `:matches(ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration, ImportExpression)[source.value=${nativeLibrary}]`,
  `CallExpression[callee.name='require'][arguments.0.value=${nativeLibrary}]`,
].map(selector => ({
  selector,
  message: 'Import the adapter from src/platform/ instead.',
}));

const platformPaths = [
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
];

// Imports flow one way, down:
//   app -> screens, components -> bridge (the dispatcher) -> speech,
//   call-audio, notifications (the features) -> page-channel -> services
//   -> store -> config, utils -> platform.
// Each folder lists the folders above it, which it must not import. A rule
// per folder, so folders that are added later are covered as they arrive.
// The features sit side by side and don't import each other; the dispatcher
// reaches a feature only through its entry, the folder's index.ts.
const UI = ['screens', 'components'];
const FEATURES = ['speech', 'call-audio', 'notifications'];
const ABOVE_FEATURES = ['app', ...UI, 'bridge'];
const ABOVE_CHANNEL = [...ABOVE_FEATURES, ...FEATURES];
const ABOVE_SERVICES = [...ABOVE_CHANNEL, 'page-channel'];
const APP_FOLDERS = [
  ...ABOVE_SERVICES,
  'services',
  'store',
  'config',
  'utils',
  'assets',
  'platform',
];

const folderGroup = folders => ({
  group: folders.flatMap(folder => [`**/${folder}`, `**/${folder}/**`]),
  caseSensitive: true,
  message: 'Imports flow down: this folder must not reach a layer above it.',
});
const siblingGroup = folders => ({
  ...folderGroup(folders),
  message: 'Feature folders do not import each other.',
});
// `../speech` is the entry; `../speech/azureSpeechEngine` is not.
const deepGroup = folders => ({
  group: folders.map(folder => `**/${folder}/**`),
  caseSensitive: true,
  message: 'Import a feature through its entry (the folder), not its modules.',
});

const layers = [
  { files: ['src/screens/**', 'src/components/**'], above: ['app'] },
  {
    files: ['src/bridge/**'],
    above: ['app', ...UI],
    more: [deepGroup(FEATURES)],
  },
  ...FEATURES.map(feature => ({
    files: [`src/${feature}/**`],
    above: ABOVE_FEATURES,
    more: [siblingGroup(FEATURES.filter(other => other !== feature))],
  })),
  { files: ['src/page-channel/**'], above: ABOVE_CHANNEL },
  { files: ['src/services/**'], above: ABOVE_SERVICES },
  { files: ['src/store/**'], above: [...ABOVE_SERVICES, 'services'] },
  {
    files: ['src/config/**', 'src/utils/**'],
    above: [...ABOVE_SERVICES, 'services', 'store'],
  },
];

// The platform's HTTP and file facilities are adapters too.
const adapterGlobals = ['XMLHttpRequest', 'fetch', 'FileReader'].map(name => ({
  name,
  message: 'Use the adapter in src/platform/ instead.',
}));
// React Native's global URL reads origins with regular expressions, and
// Expo's runtime replaces it part-way through a session.
const urlGlobal = {
  name: 'URL',
  message: "Import URL from 'whatwg-url-minimum': the global one changes.",
};

module.exports = {
  root: true,
  extends: '@react-native',
  plugins: ['import'],
  ignorePatterns: ['node_modules/', 'coverage/', 'build/'],
  settings: {
    // Only the app's own modules are followed for cycles.
    'import/ignore': ['node_modules'],
    'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    'import/resolver': {
      node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
    },
  },
  rules: {
    'no-restricted-imports': ['error', { paths: platformPaths }],
    'import/no-cycle': ['error', { ignoreExternal: true }],
    'no-restricted-globals': ['error', ...adapterGlobals, urlGlobal],
    'no-restricted-syntax': ['error', ...nativeImports],
  },
  overrides: [
    {
      // Tests compare against Node's own URL.
      files: ['**/*.test.ts', '**/*.test.tsx'],
      rules: { 'no-restricted-globals': ['error', ...adapterGlobals] },
    },
    ...layers.map(({ files, above, more = [] }) => ({
      files,
      rules: {
        'no-restricted-imports': [
          'error',
          { paths: platformPaths, patterns: [folderGroup(above), ...more] },
        ],
      },
    })),
    {
      // The adapters own the native libraries and import nothing of the
      // app; scoped packages such as @react-native-firebase/app are theirs.
      files: ['src/platform/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                ...folderGroup(APP_FOLDERS),
                group: [...folderGroup(APP_FOLDERS).group, '!@*/**'],
              },
            ],
          },
        ],
        'no-restricted-globals': 'off',
      },
    },
    {
      files: ['test/**', 'jest.setup.ts', '*.config.js'],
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
    {
      // The adapters own the native libraries; tests and tools may reach them.
      files: ['src/platform/**', 'test/**', 'jest.setup.ts', '*.config.js'],
      rules: { 'no-restricted-syntax': 'off' },
    },
  ],
};
