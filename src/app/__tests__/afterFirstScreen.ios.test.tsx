import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { SPLASH_HIDE_DELAY_MS } from '@/accounts/AuthLoading';
import { BANNER_DURATION_MS } from '@/app/BannerHost';
import { createFakeKeyValueStore } from '@/platform/kvStore/fake';
import { createFakeSecureStore } from '@/platform/secureStore/fake';
import { QUERY_CACHE_KEY } from '@/store';

// The phones load the vendor layers with the same `import()` as the web build; here the fronts are
// the app's own and the layers are recorders, so that the test sees when each call reaches them.
jest.unmock('@/platform/analytics');
jest.unmock('@/platform/crashReporter');
jest.unmock('@/platform/screenRecording');
jest.unmock('@/platform/push');
jest.unmock('@/platform/remoteConfig');
jest.unmock('@/net/banner');

const mockTimeline: string[] = [];

jest.mock('@/platform/vendorLayers', () => {
  const { createRecordingAnalytics } = jest.requireActual('@/platform/analytics/recording');
  const { createRecordingCrashReporter } = jest.requireActual('@/platform/crashReporter/recording');
  const { createRecordingScreenRecording } = jest.requireActual(
    '@/platform/screenRecording/recording',
  );
  const fakePush = jest.requireActual('@/platform/push/fake');
  const fakeConfig = jest.requireActual('@/platform/remoteConfig/fake');
  const layers = {
    analytics: createRecordingAnalytics(),
    crashReporter: createRecordingCrashReporter(),
    screenRecording: createRecordingScreenRecording(),
  };
  const { setupAndStart } = layers.screenRecording.screenRecording;
  layers.screenRecording.screenRecording.setupAndStart = (key: string) => {
    mockTimeline.push('recording started');
    setupAndStart(key);
  };
  return {
    layers,
    attachVendorLayers: () => {
      mockTimeline.push('layers attached');
      jest.requireActual('@/platform/crashReporter').attachCrashReporter(layers.crashReporter);
      jest.requireActual('@/platform/analytics').attachAnalytics(layers.analytics.analytics);
      jest
        .requireActual('@/platform/screenRecording')
        .attachScreenRecording(layers.screenRecording.screenRecording);
      jest.requireActual('@/platform/remoteConfig').attachRemoteConfig(fakeConfig.remoteConfig);
      jest.requireActual('@/platform/push').attachPush(fakePush.push);
      return {
        analyticsRecorder: layers.analytics.analyticsRecorder,
        crashReporter: layers.crashReporter,
        screenRecordingRecorder: layers.screenRecording.screenRecordingRecorder,
      };
    },
  };
});

// The start route, noting each of its draws.
jest.mock('@/app/navigation/firstScreens', () => {
  const { firstScreens } = jest.requireActual('@/app/navigation/firstScreens');
  const { createElement } = jest.requireActual('react');
  const StartRoute = firstScreens.AuthLoading as ComponentType<object>;
  return {
    firstScreens: {
      ...firstScreens,
      AuthLoading: (props: object) => {
        mockTimeline.push('first screen drawn');
        return createElement(StartRoute, props);
      },
    },
  };
});

// The rest of the app's script is not what this test is about, and loading it takes long here.
jest.mock('@/app/navigation/loadDeferred', () => ({
  loadDeferred: () => new Promise(() => {}),
  loadedDeferred: () => null,
}));

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
}));

type Layers = {
  analytics: { analyticsRecorder: { entries: { kind: string; params?: unknown }[] } };
  crashReporter: { errors(): { message: string }[] };
  screenRecording: { screenRecordingRecorder: { state: { started: boolean } } };
};

// The start route leaves its launch-screen timer running on purpose, and the message component
// sets its banner's hide timer once the banner has slid in, even when it has been taken away
// meanwhile (at the test's end): let both fire here, not in the next test file.
afterAll(
  () =>
    new Promise((resolve) =>
      setTimeout(resolve, Math.max(SPLASH_HIDE_DELAY_MS, BANNER_DURATION_MS + 1000)),
    ),
);

const KEY = `0x${'4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318'}`;

test('on a phone the vendor layers and the query-cache restore start once the first screen has drawn, with nothing lost', async () => {
  const { layers } = jest.requireMock('@/platform/vendorLayers') as { layers: Layers };
  const { crashReporter } = jest.requireActual('@/platform/crashReporter');
  const { screenRecording } = jest.requireActual('@/platform/screenRecording');
  const { Root } = jest.requireActual('@/app/Root') as typeof import('@/app/Root');

  // What start-up does before anything is drawn.
  screenRecording.setupAndStart('recording-key');
  crashReporter.recordError(new Error(`before the first screen ${KEY}`));
  // The start route's banner, given before the banner host is there.
  const { showBanner } = jest.requireActual('@/net/banner') as typeof import('@/net/banner');
  showBanner({ message: 'Invalid link', type: 'danger' });

  // As start-up makes it: the saved query cache is restored only once the first screen is up.
  const { createApp } = jest.requireActual('@/app/createApp') as typeof import('@/app/createApp');
  const kvStore = createFakeKeyValueStore();
  const getItem = kvStore.getItem;
  kvStore.getItem = (key) => {
    if (key === QUERY_CACHE_KEY) mockTimeline.push('query cache read');
    return getItem(key);
  };
  const app = createApp(
    { kvStore, secureStore: createFakeSecureStore() },
    { queryRestore: 'later' },
  );
  render(<Root app={app} />);

  expect(await screen.findByTestId('OnBoardingPager')).toBeTruthy();
  // The banner host comes after the first screen, and shows what was given before it.
  expect(await screen.findByText('Invalid link')).toBeTruthy();
  await waitFor(() => expect(mockTimeline).toContain('recording started'));

  const firstDraw = mockTimeline.indexOf('first screen drawn');
  expect(firstDraw).toBeGreaterThanOrEqual(0);
  expect(mockTimeline.indexOf('layers attached')).toBeGreaterThan(firstDraw);
  expect(mockTimeline.indexOf('recording started')).toBeGreaterThan(firstDraw);
  expect(layers.screenRecording.screenRecordingRecorder.state.started).toBe(true);
  await app.queryPersistence.restored;
  expect(mockTimeline.indexOf('query cache read')).toBeGreaterThan(firstDraw);

  // Queued, not lost, and scrubbed.
  expect(layers.crashReporter.errors().map((e) => e.message)).toEqual([
    'before the first screen [redacted]',
  ]);
  await waitFor(() =>
    expect(layers.analytics.analyticsRecorder.entries).toContainEqual({
      kind: 'screen_view',
      params: { screen_name: 'OnBoardingScreen', screen_class: 'OnBoardingScreen' },
    }),
  );
  app.disconnect();
  app.queryClient.clear();
});
