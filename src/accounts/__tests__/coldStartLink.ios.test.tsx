import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { SPLASH_HIDE_DELAY_MS } from '@/accounts/AuthLoading';
import { prepareFirstRoute } from '@/accounts/firstRoute';
import { appStartWorld } from '@/accounts/startRouteEffects';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { analyticsRecorder } from '@/platform/analytics/fake';
import { kvStore } from '@/platform/kvStore/fake';
import { screenRecordingRecorder } from '@/platform/screenRecording/fake';
import { splashScreenFake } from '@/platform/splashScreen/fake';
import { createTestApp } from '@/testing/testApp';
import { LOAD_EVERY_SCREEN_TIMEOUT_MS, loadEveryScreen } from '@/testing/everyScreen';

type Links = typeof import('@/platform/dynamicLinks/index.native').dynamicLinks;
let mockLinks: Links;

// The phone's own link layer, on the platform's link service; each launch gets one of its own, as
// a new process would: it hands the start link on only once.
jest.mock('@/platform/dynamicLinks', () => ({
  get dynamicLinks() {
    return mockLinks;
  },
}));

beforeAll(loadEveryScreen, LOAD_EVERY_SCREEN_TIMEOUT_MS);

beforeEach(() => {
  jest.isolateModules(() => {
    mockLinks = (
      jest.requireActual('@/platform/dynamicLinks/index.native') as { dynamicLinks: Links }
    ).dynamicLinks;
  });
  analyticsRecorder.clear();
  screenRecordingRecorder.clear();
});

const records = () => [
  ...analyticsRecorder.entries.flatMap((e) =>
    e.kind === 'screen_view' ? [`view ${e.params.screen_name}`] : [],
  ),
  ...screenRecordingRecorder.entries.flatMap((e) =>
    e.kind === 'navigation' ? [`${e.name}:${e.direction}`] : [],
  ),
];

test.each([
  ['drawn at launch, deciding there', null, false],
  ['left out, decided before the first draw', null, true],
  ['drawn at launch, deciding there', 'zentavo://42', false],
  ['left out, decided before the first draw', 'zentavo://42', true],
])(
  'a cold start on an onboarded phone, the start route %s, start link %s: the launch screen goes, then the log-in or the link',
  async (_name, startUrl: string | null, decidedFirst: boolean) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      kvStore.data.set('hasOnBoardred', 'In');
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(startUrl);
      const hidesBefore = splashScreenFake.hides;
      const app = await createTestApp().ready();
      const firstRoute = decidedFirst
        ? prepareFirstRoute(appStartWorld(), Promise.resolve())
        : undefined;
      await act(async () => {});
      const drawn: string[] = [];
      render(
        <Provider store={app.store}>
          <AppNavigator firstRoute={firstRoute} />
        </Provider>,
      );
      drawn.push(...['AuthLoadingScreen', 'SignInScreen'].filter((id) => screen.queryByTestId(id)));
      // The first draw is the start route, or the log-in itself.
      expect(drawn).toEqual([decidedFirst ? 'SignInScreen' : 'AuthLoadingScreen']);
      await act(async () => {});
      act(() => jest.advanceTimersByTime(SPLASH_HIDE_DELAY_MS - 1));
      expect(splashScreenFake.hides).toBe(hidesBefore);
      act(() => jest.advanceTimersByTime(1));
      expect(splashScreenFake.hides).toBe(hidesBefore + 1);
      if (startUrl) {
        // Once the start has decided, the link that started the app is opened.
        expect(await screen.findByTestId('DeepLinkingScreen')).toBeTruthy();
      } else {
        expect(await screen.findByTestId('SignInScreen')).toBeTruthy();
        // Reported as the start route's leaving always was.
        expect(records()).toEqual(['view SignInScreen', 'AuthLoading:Exit', 'SignInScreen:Enter']);
      }
      app.disconnect();
    } finally {
      jest.useRealTimers();
    }
  },
);
