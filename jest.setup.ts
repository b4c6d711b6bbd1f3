import { configure } from '@testing-library/react-native';
import 'react-native-gesture-handler/jestSetup';

// What a screen shows after a wait may take longer than a second on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// This mock keeps its whole module under `default`; without unwrapping it, named imports such as
// the insets hook would be undefined.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// A web view is drawn as a plain View holding the same properties, so no page loads. Both the
// named and the default import give it.
jest.mock('react-native-webview', () => {
  // Required inside the factory because the lifted call runs before this file's imports, and the
  // plugin rejects most outside variables.
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});

// Tests see the dev build settings, without environment overrides, so they are deterministic.
jest.mock('expo-constants', () => {
  // A plain require here would ask for the very module being mocked.
  const actual = jest.requireActual('expo-constants');
  // Accepts the module whether its constants sit under `default` or are the export itself.
  const constants = actual.default ?? actual;
  const { readWorldSettings } = jest.requireActual('./dev/settings');
  // Other constants and expoConfig fields are kept, but `extra` is replaced whole: anything else
  // the app config puts there is absent in tests.
  return {
    __esModule: true,
    default: {
      ...constants,
      expoConfig: { ...(constants.expoConfig ?? {}), extra: { settings: readWorldSettings({}) } },
    },
  };
});

// The banner host is drawn once the first screen is up, and hands over how it shows banners. A test
// that draws no host gets the banners where the host would hand them: to the message component's
// module, which such a test often mocks.
jest.mock('@/net/banner', () => {
  const banner = jest.requireActual('@/net/banner');
  banner.attachBannerHost((options: unknown) =>
    require('react-native-flash-message').showMessage(options),
  );
  return banner;
});

// Every platform service is its in-memory fake in tests; a test of a real implementation imports
// that file by its full path.
jest.mock('@/platform/kvStore', () => jest.requireActual('@/platform/kvStore/fake'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/fake'));
jest.mock('@/platform/crashReporter', () => jest.requireActual('@/platform/crashReporter/fake'));
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics/fake'));
jest.mock('@/platform/screenRecording', () =>
  jest.requireActual('@/platform/screenRecording/fake'),
);
jest.mock('@/platform/remoteConfig', () => jest.requireActual('@/platform/remoteConfig/fake'));
jest.mock('@/platform/otaUpdates', () => jest.requireActual('@/platform/otaUpdates/fake'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/fake'));
jest.mock('@/platform/vendorLayers', () => jest.requireActual('@/platform/vendorLayers/fake'));
jest.mock('@/platform/secureRandom', () => jest.requireActual('@/platform/secureRandom/fake'));
jest.mock('@/platform/errorHandlers', () => jest.requireActual('@/platform/errorHandlers/fake'));
jest.mock('@/platform/packagedText', () => jest.requireActual('@/platform/packagedText/fake'));
// A packaged .txt is an asset reference at run time; Jest cannot load it as a module.
jest.mock('@/browser/InpageBridgeWeb3.txt', () => 'InpageBridgeWeb3.txt');
jest.mock('@/platform/dialog', () => jest.requireActual('@/platform/dialog/fake'));
jest.mock('@/platform/hardwareBack', () => jest.requireActual('@/platform/hardwareBack/fake'));
jest.mock('@/platform/reachability', () => jest.requireActual('@/platform/reachability/fake'));
jest.mock('@/platform/appCache', () => jest.requireActual('@/platform/appCache/fake'));
jest.mock('@/platform/dynamicLinks', () => jest.requireActual('@/platform/dynamicLinks/fake'));
jest.mock('@/platform/splashScreen', () => jest.requireActual('@/platform/splashScreen/fake'));
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker/fake'));
jest.mock('@/platform/authSession', () => jest.requireActual('@/platform/authSession/fake'));
jest.mock('@/platform/oauth', () => jest.requireActual('@/platform/oauth/fake'));
jest.mock('@/platform/webView', () => jest.requireActual('@/platform/webView/fake'));
jest.mock('@/platform/appInfo', () => jest.requireActual('@/platform/appInfo/fake'));
jest.mock('@/platform/media', () => jest.requireActual('@/platform/media/fake'));
jest.mock('@/platform/camera', () => jest.requireActual('@/platform/camera/fake'));
jest.mock('@/platform/exitBuilder', () => jest.requireActual('@/platform/exitBuilder/fake'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/fake'));
jest.mock('@/platform/externalLinks', () => jest.requireActual('@/platform/externalLinks/fake'));
jest.mock('@/platform/fileDownload', () => jest.requireActual('@/platform/fileDownload/fake'));
jest.mock('@/platform/webView/plain', () => jest.requireActual('@/platform/webView/plain/fake'));
jest.mock('@/platform/deviceId', () => jest.requireActual('@/platform/deviceId/fake'));
jest.mock('@/platform/brightness', () => jest.requireActual('@/platform/brightness/fake'));
jest.mock('@/platform/networkTime', () => jest.requireActual('@/platform/networkTime/fake'));
jest.mock('@/platform/systemVolume', () => jest.requireActual('@/platform/systemVolume/fake'));
// The avatar service is outside the test run: the phones' pattern would fetch its picture and
// log the refused connection. The kit's choice of variant and the address stay testable.
jest.mock('@/ui/AvatarPattern', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AvatarPattern: ({ uri, size }: { uri: string; size: number }) =>
      createElement(View, {
        testID: 'ZTAvatarPattern',
        accessibilityLabel: uri,
        style: { width: size, height: size },
      }),
  };
});
