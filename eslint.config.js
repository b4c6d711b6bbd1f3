const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Imports run one way: screens → area logic → services and net → store → common → platform.
// Each layer's rule lists what it must not reach; the phone-service packages stay in src/platform.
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

const screensAndAreas = [
  '@/app',
  '@/app/*',
  '@/ui',
  '@/ui/*',
  ...['accounts', 'wallet', 'tickets', 'collection', 'funds', 'browser'].flatMap((area) => [
    `@/${area}`,
    `@/${area}/*`,
  ]),
];

const layer = (group, message, paths = RESTRICTED_PACKAGES) => ({
  'no-restricted-imports': ['error', { paths, patterns: [{ group, message }] }],
});

// Tests may reach across the layers to set a scene up.
const TESTS = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

const ONE_WAY =
  'Imports run one way: screens, area logic, services and net, store, common, platform. Lower layers reach the store through @/common/appStore.';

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
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          extensions: ['.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.ts', '.tsx', '.js'],
        },
        node: true,
      },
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
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layer([...screensAndAreas, 'react-redux'], ONE_WAY),
  },
  {
    files: ['src/net/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layer([...screensAndAreas, 'react-redux', '@/services', '@/services/*'], ONE_WAY),
  },
  {
    files: ['src/store/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layer([...screensAndAreas, '@/net', '@/net/*', '@/services', '@/services/*'], ONE_WAY),
  },
  {
    files: ['src/common/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layer(
      [...screensAndAreas, 'react-redux', '@/net', '@/net/*', '@/services', '@/services/*'],
      ONE_WAY,
    ),
  },
  {
    // The build settings and the palette are plain data that every layer reads.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layer(
      [
        ...screensAndAreas,
        ...['store', 'net', 'services', 'assets', 'testing'].flatMap((f) => [`@/${f}`, `@/${f}/*`]),
        '@/common/*',
        '!@/common/config',
        '!@/common/colors',
      ],
      'Platform layers import only platform layers, the build settings and the palette.',
      [],
    ),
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
