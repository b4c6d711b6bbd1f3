import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});

// Tests see the dev build settings, without environment overrides, so they are deterministic.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const { readWorldSettings } = jest.requireActual('./dev/settings');
  return {
    __esModule: true,
    default: {
      ...constants,
      expoConfig: { ...(constants.expoConfig ?? {}), extra: { settings: readWorldSettings({}) } },
    },
  };
});

// Every platform service is its in-memory fake in tests; a test of a real implementation imports
// that file by its full path.
jest.mock('@/platform/kvStore', () => jest.requireActual('@/platform/kvStore/fake'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/fake'));
