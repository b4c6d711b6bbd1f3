/*
 * Checks that moving between screens does not rebuild the navigators below the switch, which would
 * remount their screens and lose a loaded page. The first test proves it from outside, by counting
 * mounts of the browser screen through a series of navigations. The others call `withKeptStates`
 * directly on small hand-made states, where a missing nested state, a complete one and one from a
 * different container can be told apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { NavigationService } from '@/app/navigation';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { createTestApp } from '@/testing/testApp';
import { LOAD_EVERY_SCREEN_TIMEOUT_MS, loadEveryScreen } from '@/testing/everyScreen';

// The browser's screen counts its mounts: a page in its web view lives only as long as it does.
const mockMounts: string[] = [];
// The factory may use `mockMounts` because Jest lets a lifted mock refer to outer names that begin
// with "mock".
jest.mock('@/app/navigation/screens', () => {
  const { screens } = jest.requireActual('@/app/navigation/screens');
  const placeholders = jest.requireActual('@/testing/standInScreens');
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  function BrowserProbe() {
    useEffect(() => {
      // The empty dependency list ties these entries to mounting and unmounting; a mere redraw
      // adds nothing.
      mockMounts.push('mount');
      return () => {
        mockMounts.push('unmount');
      };
    }, []);
    return <Text testID="BrowserProbe">browser</Text>;
  }
  return {
    screens: {
      ...screens,
      AuthLoading: placeholders.AuthLoadingPlaceholder,
      WebViewScreen: BrowserProbe,
      PaymentApproveScreen: placeholders.createPlaceholderScreen('PaymentApproveScreen'),
      Settings: placeholders.createPlaceholderScreen('Settings'),
    },
  };
});
// The start route comes with the first screens, apart from the table.
jest.mock('@/app/navigation/firstScreens', () =>
  jest.requireActual('@/testing/firstScreensStartingAtOnce'),
);
jest.mock('@/platform/dynamicLinks', () => jest.requireActual('@/platform/dynamicLinks/fake'));

beforeAll(loadEveryScreen, LOAD_EVERY_SCREEN_TIMEOUT_MS);

test('screens opened over the tabs and closed again leave the tab screens mounted', async () => {
  render(
    <Provider store={createTestApp().store}>
      <AppNavigator />
    </Provider>,
  );
  await screen.findByTestId('BrowserProbe');
  // Each step leaves or returns to the tabs by name, so the switch resolves a new state every
  // time, starting from what the navigators have kept.
  act(() => NavigationService.navigate('PaymentApproveScreen', { data: 'hello' }));
  await screen.findByTestId('Placeholder-PaymentApproveScreen');
  act(() => NavigationService.navigate('WebViewScreen'));
  act(() => NavigationService.navigate('Settings'));
  await screen.findByTestId('Placeholder-Settings');
  // A rebuilt tab stack would get new route keys and show up here as an "unmount" and a second
  // "mount".
  expect(mockMounts).toEqual(['mount']);
});

describe('the states navigators kept to themselves', () => {
  const { withKeptStates } =
    jest.requireActual<typeof import('../SwitchNavigator')>('../SwitchNavigator');
  // The container's state: the drawer changed (it opened), the tabs and the stack below it did not.
  const stack = { key: 'explore-stack', routes: [{ key: 'browser-1', name: 'WebViewScreen' }] };
  const tabs = {
    key: 'tabs',
    index: 2,
    routes: [{ key: 'explore-1', name: 'Explore', state: stack }],
  };
  const root = {
    key: 'switch',
    routes: [
      {
        key: 'app-1',
        name: 'App',
        state: { key: 'drawer', routes: [{ key: 'tab-stack-1', name: 'TabStack', state: tabs }] },
      },
    ],
  };

  test('are filled in at every depth, keys and all', () => {
    // The switch knows the drawer's state but not that of the tabs. The walk matches `switch`,
    // `app-1` and `drawer`, finds no state on `tab-stack-1`, and takes the kept one whole, with
    // the Explore stack inside it.
    const own = {
      key: 'switch',
      routes: [
        {
          key: 'app-1',
          name: 'App',
          state: { key: 'drawer', routes: [{ key: 'tab-stack-1', name: 'TabStack' }] },
        },
      ],
    };
    expect(withKeptStates(own, root)).toEqual(root);
  });

  test('leave a state that holds everything untouched, and another container state ignored', () => {
    // `toBe` asks for the same object: when nothing is filled in at any depth, no copy is made.
    expect(withKeptStates(root, root)).toBe(root);
    const other = { ...root, key: 'another' };
    // `app-1` does have a state in the other container, but the top keys differ, so the function
    // returns before it compares routes.
    const own = { key: 'switch', routes: [{ key: 'app-1', name: 'App' }] };
    expect(withKeptStates(own, other)).toBe(own);
  });
});
