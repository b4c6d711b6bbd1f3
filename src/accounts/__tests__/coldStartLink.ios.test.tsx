import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { SPLASH_HIDE_DELAY_MS } from '@/accounts/AuthLoading';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { kvStore } from '@/platform/kvStore/fake';
import { splashScreenFake } from '@/platform/splashScreen/fake';
import { createTestApp } from '@/testing/testApp';
import { LOAD_EVERY_SCREEN_TIMEOUT_MS, loadEveryScreen } from '@/testing/everyScreen';

// The phone's own link layer, on the platform's link service.
jest.mock('@/platform/dynamicLinks', () =>
  jest.requireActual('@/platform/dynamicLinks/index.native'),
);

beforeAll(loadEveryScreen, LOAD_EVERY_SCREEN_TIMEOUT_MS);

test('a cold start by an app-scheme link shows the start route first, then opens the link', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    kvStore.data.set('hasOnBoardred', 'In');
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('zentavo://42');
    const hidesBefore = splashScreenFake.hides;
    const { store } = await createTestApp().ready();
    render(
      <Provider store={store}>
        <AppNavigator />
      </Provider>,
    );
    // Every launch begins at the start route, which takes the launch screen away.
    expect(screen.getByTestId('AuthLoadingScreen')).toBeTruthy();
    await act(async () => {});
    act(() => jest.advanceTimersByTime(SPLASH_HIDE_DELAY_MS));
    expect(splashScreenFake.hides).toBe(hidesBefore + 1);
    // Once it has decided, the link that started the app is opened, once.
    expect(await screen.findByTestId('DeepLinkingScreen')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
