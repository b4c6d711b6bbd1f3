const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const importX = require('eslint-plugin-import-x');

// The phone-service packages stay in src/platform.
const PLATFORM_PACKAGES = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-camera',
  'expo-clipboard',
].map((name) => ({ name, message: 'Only src/platform may use this package; use its layer.' }));

// The package's index loads every icon set's glyph map; one set is imported by its own path.
const RESTRICTED_PACKAGES = [
  ...PLATFORM_PACKAGES,
  {
    name: '@expo/vector-icons',
    message: "Import the one icon set used, as '@expo/vector-icons/Ionicons'.",
  },
];

// What the first screens draw with comes in the first script. The kit's index carries every part
// that any later screen imports through it, so these files import each part by its own path.
const FIRST_SCREEN_FILES = [
  'src/app/Root.tsx',
  'src/app/CustomAlert.tsx',
  ...['AuthLoading', 'OnBoardingScreen', 'SignInScreen', 'SignInRequestModal', 'CaptchaModal'].map(
    (name) => `src/accounts/${name}.tsx`,
  ),
  'src/wallet/SyncQRScannerModal.tsx',
];

// Imports run one way: screens → area logic → services and net → store → common → platform, the
// kit (src/ui) below the areas and above the store, the app's root and navigator above all. Each
// zone names what its files must not import; the resolver follows `@/` and relative paths alike,
// so `../accounts/signIn` is refused wherever `@/accounts/signIn` is.
const AREAS = ['accounts', 'wallet', 'tickets', 'collection', 'funds', 'browser', 'messages'];
const folders = (...names) => names.map((name) => `./src/${name}`);
const ONE_WAY =
  'Imports run one way: screens, area logic, services and net, store, common, platform; the kit sits below the areas and above the store.';
const zone = (target, from, except, message = ONE_WAY) => ({
  target,
  from,
  message,
  ...(except && { except }),
});

const LAYER_ZONES = [
  // The build settings and the palette are plain data that every layer reads.
  zone('./src/platform', './src/common', ['./config.ts', './colors.ts']),
  zone(
    './src/platform',
    folders('store', 'net', 'services', 'ui', 'app', 'assets', 'testing', ...AREAS),
  ),
  // The store is reached from below only through src/common/appStore.ts, which knows the state's
  // and the actions' types and nothing else; the alert helpers build the alert action.
  zone('./src/common', './src/store', ['./rootReducer.ts', './slices/customAlertMessage.ts']),
  zone('./src/common', folders('net', 'services', 'ui', 'app', ...AREAS)),
  // The pictures and their index are data at the level of common.
  zone('./src/assets', folders('store', 'net', 'services', 'ui', 'app', ...AREAS)),
  zone('./src/store', folders('net', 'services', 'ui', 'app', ...AREAS)),
  zone('./src/net', folders('services', 'ui', 'app', ...AREAS)),
  zone('./src/services', folders('ui', 'app', ...AREAS)),
  zone('./src/ui', folders('net', 'services', 'app', ...AREAS)),
  // An area uses the navigation layer's public face (the index and its typed helpers), never the
  // navigator, the root or the app's start-up.
  ...AREAS.map((area) =>
    zone(`./src/${area}`, './src/app', [
      './navigation/index.ts',
      './navigation/typed.ts',
      './navigation/types.ts',
    ]),
  ),
  // The app never imports the helpers of its tests.
  zone('./src', './src/testing', undefined, 'src/testing holds helpers for tests only.'),
];

const IMPORT_RESOLVER = {
  typescript: {
    project: './tsconfig.json',
    extensions: ['.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.ts', '.tsx', '.js'],
  },
  node: true,
};

// Tests may reach across the layers to set a scene up.
const TESTS = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

const packageLayer = (banned) => ({
  'no-restricted-imports': [
    'error',
    { paths: RESTRICTED_PACKAGES, patterns: [{ group: banned, message: ONE_WAY }] },
  ],
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/**',
      'dist-nohooks/**',
      'dist-android/**',
      'dist-ios/**',
      '.tmp/**',
      '.expo/*',
      'node_modules/*',
      'dev/chains/build/*',
      'e2e/artifacts/*',
      '.tmp/**',
      '**/*.json',
    ],
  },
  {
    settings: {
      // Resolves the `@/` alias, with the platform suffixes Metro picks from.
      'import/resolver': IMPORT_RESOLVER,
      'import-x/resolver': IMPORT_RESOLVER,
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: RESTRICTED_PACKAGES }] },
  },
  {
    files: FIRST_SCREEN_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...RESTRICTED_PACKAGES,
            {
              name: '@/ui',
              message: "A first screen imports the part by its path, as '@/ui/ZTText'.",
            },
          ],
        },
      ],
    },
  },
  {
    // The store's React bindings are for the screens and the kit.
    files: ['src/{services,net,common}/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: packageLayer(['react-redux']),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, '**/__fixtures__/**', 'src/testing/**'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      // A circle means some module runs before what it imports has finished. The deferred
      // script's dynamic import() is the one way back up: it runs after start-up, not at load.
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
  {
    // Jest's module factories must use require(); the test helpers load the app lazily.
    files: ['jest.setup.ts', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Scripts that run inside served pages: plain browser scripts, as old web views read them.
    files: ['dev/backend/pages/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
    rules: { 'no-var': 'off' },
  },
  {
    files: ['dev/**', 'e2e/**', 'scripts/**', '*.config.js', 'metro.config.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
