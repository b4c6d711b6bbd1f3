// Every test runs on iOS, Android and web, each a project of jest-expo's platform presets (module
// suffixes, Platform.OS, react-native-web on web). A test named *.ios.test.ts(x),
// *.android.test.ts(x) or *.web.test.ts(x) runs on that platform only.
const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const PLATFORMS = ['ios', 'android', 'web'];
const PHONE_ENVIRONMENT = '<rootDir>/scripts/jest/phoneEnvironment.js';

const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|@noble|@scure|@gorhom|marked|github-slugger|@jsamr|svg-parser|@native-html|stringify-entities|character-entities-legacy|character-entities-html4|eth-crypto|@ethereumjs|ethereum-cryptography))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testMatch: ['<rootDir>/src/**/*.test.[jt]s?(x)'],
};

// The platform presets name only the babel caller and expect a babel config file; the app has
// none (Metro uses Expo's preset), so each project gets the same preset Metro uses.
function withBabelPreset(transform) {
  const babel = resolveBabelOptions(__dirname);
  return Object.fromEntries(
    Object.entries(transform).map(([pattern, entry]) =>
      Array.isArray(entry) && entry[0] === 'babel-jest'
        ? [
            pattern,
            [
              'babel-jest',
              {
                ...babel,
                ...entry[1],
                caller: entry[1].caller,
                plugins: [
                  ...(babel.plugins ?? []),
                  require.resolve('./scripts/jest/dynamicImport'),
                ],
              },
            ],
          ]
        : [pattern, entry],
    ),
  );
}

function project(platform, { watchPlugins: _, ...preset }) {
  const others = PLATFORMS.filter((p) => p !== platform).join('|');
  return {
    ...preset,
    transform: withBabelPreset(preset.transform),
    ...shared,
    rootDir: __dirname,
    // Jest takes the first pattern that matches: the web preset's react-native-web alias comes
    // after the phones' react-native pattern, so libraries that are not transformed (the testing
    // library) would load the phones' react-native on web. The alias goes first.
    moduleNameMapper: {
      ...(platform === 'web' ? { '^react-native$': 'react-native-web' } : {}),
      '^@/(.*)$': '<rootDir>/src/$1',
      ...preset.moduleNameMapper,
    },
    testPathIgnorePatterns: ['/node_modules/', `\\.(${others})\\.test\\.[jt]sx?$`],
  };
}

module.exports = {
  // A machine running other work beside the suite can take several times the usual while; a
  // test that is right must not fail for it.
  testTimeout: 30_000,
  projects: [
    { ...project('ios', getIOSPreset()), testEnvironment: PHONE_ENVIRONMENT },
    { ...project('android', getAndroidPreset()), testEnvironment: PHONE_ENVIRONMENT },
    {
      ...project('web', getWebPreset()),
      testEnvironment: '<rootDir>/scripts/jest/webEnvironment.js',
      // First, so that its replacements are in place before the shared set-up loads any library.
      setupFilesAfterEnv: ['<rootDir>/jest.setup.web.ts', ...shared.setupFilesAfterEnv],
      testPathIgnorePatterns: [
        ...project('web', getWebPreset()).testPathIgnorePatterns,
        // Not yet on web: the gesture library's web layer needs the page elements of its views,
        // which the test renderer does not make (the browser journeys cover the player on web).
        '/src/collection/player/__tests__/MediaPlayerTabBar\\.test\\.tsx$',
      ],
    },
  ],
};
