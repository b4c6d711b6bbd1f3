/*
 * Runs the whole navigator against a test store and drives it as the app would: by tab and drawer
 * presses, by NavigationService calls and by emitted links. Results are read from the drawn tree,
 * the store and query cache, and two recorders that list analytics and screen-recording entries in
 * order. The tests share one cycle: a new app and emptied recorders, any state the case needs,
 * `launch`, then the steps. After each one, an unexpected console error fails the test, which is
 * how an action that no navigator took comes to light.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { remoteFlagName } from '@/common/utils';
import { analyticsRecorder } from '@/platform/analytics/fake';
import { dynamicLinks } from '@/platform/dynamicLinks/fake';
import { remoteConfig, resetRemoteConfig } from '@/platform/remoteConfig/fake';
import { screenRecordingRecorder } from '@/platform/screenRecording/fake';
import { setAuthData, setNewDeepLink } from '@/store';
import { createTestApp, type TestApp } from '@/testing/testApp';
import { LOAD_EVERY_SCREEN_TIMEOUT_MS, loadEveryScreen } from '@/testing/everyScreen';

import { NavigationService } from '..';
import { AppNavigator } from '../AppNavigator';

// The navigator is tested with stand-ins: a start route that opens App at once, a sign-out screen
// that stays, a browser that shows the params it is opened with, and tab homes, Settings, the send
// flow's first steps and the credits and purchases screens without their data (they have tests of
// their own).
jest.mock('../screens', () => {
  // Jest lifts this mock above the imports, so the factory fetches what it needs itself instead of
  // using the file's imported names.
  const { screens } = jest.requireActual('../screens');
  const { AuthLoadingPlaceholder, createPlaceholderScreen } = jest.requireActual(
    '@/testing/standInScreens',
  );
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const { Text: RNText } = jest.requireActual('react-native');
  // Writes the route's params out as JSON, so a test can parse them back and compare the whole
  // object. A browser opened without params shows {}.
  function WebViewProbe() {
    const route = useRoute();
    return <RNText testID="WebViewParams">{JSON.stringify(route.params ?? {})}</RNText>;
  }
  return {
    screens: {
      ...screens,
      AuthLoading: AuthLoadingPlaceholder,
      SignOutScreen: createPlaceholderScreen('SignOutScreen'),
      WebViewScreen: WebViewProbe,
      ...Object.fromEntries(
        [
          'TicketWalletScreen',
          'AssetScreen',
          'MediaScreen',
          'SelectAssetTypeScreen',
          'EnterAmount',
          'Settings',
          'CreditWidthdrawal',
          'CreditScreen',
          'CashOutScreen',
          'TranacSummeryScreen',
          'PurchasesScreen',
        ].map((name) => [name, createPlaceholderScreen(name)]),
      ),
    },
  };
});

// The start route comes with the first screens, apart from the table.
jest.mock('../firstScreens', () => jest.requireActual('@/testing/firstScreensStartingAtOnce'));
// The navigator then subscribes to the same fake that this file imports, so `dynamicLinks.emit`
// reaches its link handler.
jest.mock('@/platform/dynamicLinks', () => jest.requireActual('@/platform/dynamicLinks/fake'));

/**
 * In the order of the tab bar, since the first test compares the labels found under these ids with
 * an ordered list.
 */
const TAB_IDS = [
  'TabStackWalletTab',
  'TabStackAssetsTab',
  'TabStackExploreTab',
  'TabStackMediaTab',
  'TabStackScanTab',
];

/**
 * Both are replaced before each test; the tests reach the store and the query client through
 * `app`.
 */
let consoleError: jest.SpyInstance;
let app: TestApp;

// Done once for the file, under its own time limit instead of Jest's default for hooks.
beforeAll(loadEveryScreen, LOAD_EVERY_SCREEN_TIMEOUT_MS);

// The recorders and the remote config are shared by the whole file, so entries or flags left by
// one test would change the counts and drawer entries of the next.
beforeEach(() => {
  app = createTestApp();
  resetRemoteConfig();
  analyticsRecorder.clear();
  screenRecordingRecorder.clear();
  // The spy has no replacement body: errors still print, and their arguments are kept for the
  // check after the test.
  consoleError = jest.spyOn(console, 'error');
});

// On web the tab bar ends a tab change on a short timer (32 ms) after its animation.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

// The order matters: waiting first lets late timers log while the spy still listens, and the calls
// are read before mockRestore, which forgets them.
afterEach(async () => {
  await settle();
  // An action no navigator took, or a navigator given a state it cannot use, is logged here.
  // On a busy machine the tab bar's end-of-change timer (web) can still land outside act(); that
  // library timer is not a navigation fault.
  const logged = consoleError.mock.calls.filter(
    (args) => !(String(args[0]).includes('not wrapped in act') && args.includes('BottomTabView')),
  );
  // Comparing with an empty list, not a count, makes a failure print the logged arguments.
  expect(logged).toEqual([]);
  consoleError.mockRestore();
});

/**
 * No `firstRoute` is passed, so the app takes the path through the start route. The browser is the
 * first screen of the focused Explore tab, so its params appearing means that App is open; the 50
 * ms wait then outlasts the tab bar's 32 ms timer.
 */
async function launch() {
  render(
    <Provider store={app.store}>
      <AppNavigator />
    </Provider>,
  );
  await screen.findByTestId('WebViewParams');
  await settle();
}

/**
 * The casts drop the typing of names and params, so a name that no navigator holds can be asked
 * for too. `act` applies the resulting updates before the next line runs.
 */
const go = (name: string, params?: object) =>
  act(() => NavigationService.navigate(name as never, params as never));

/**
 * Names of the reported screens, oldest first. Other kinds of entry yield an empty array, which
 * flatMap drops.
 */
const screenViews = () =>
  analyticsRecorder.entries.flatMap((e) =>
    e.kind === 'screen_view' ? [e.params.screen_name] : [],
  );

describe('AppNavigator', () => {
  it('launches through AuthLoading into App: five tabs, Explore focused, the last one "Scan"', async () => {
    await launch();
    const tabs = TAB_IDS.map((id) => screen.getByTestId(id));
    // `getByText(/./)` throws unless a tab holds exactly one non-empty text, so this also checks
    // that each tab has a single label.
    expect(tabs.map((tab) => within(tab).getByText(/./).props.children)).toEqual([
      'Wallet',
      'Assets',
      'Explore',
      'Media',
      'Scan',
    ]);
    expect(screen.getByTestId('TabStackExploreTab')).toBeSelected();
    // Without a decided start, `onReady` returns before reporting, so the start route leaves no
    // entry. The first report comes from the state change that opens App.
    expect(screenViews()).toEqual(['WebViewScreen']);
  });

  it('a tab press records its event before the tab changes, and again on the focused tab', async () => {
    await launch();
    fireEvent.press(screen.getByTestId('TabStackMediaTab'));
    expect(await screen.findByTestId('Placeholder-MediaScreen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('TabStackMediaTab'));

    const names = screenRecordingRecorder.entries.flatMap((e) =>
      e.kind === 'navigation' ? [`${e.name}:${e.direction}`] : [],
    );
    // The first press gives three entries: the tab event, the exit and the enter. The second press
    // adds its tab event alone, as the screen does not change, which makes four.
    expect(names.slice(-4)).toEqual([
      'MEDIA_TAB:Enter',
      'WebViewScreen:Exit',
      'MediaScreen:Enter',
      'MEDIA_TAB:Enter',
    ]);
    // The second press must not report the screen again under another name; the latest view is
    // still the tab's home.
    expect(screenViews().slice(-1)).toEqual(['MediaScreen']);
  });

  it('drawer "Credit", then the cash-out, then back to the Wallet tab', async () => {
    await launch();
    fireEvent.press(screen.getByTestId('DrawerContentCreditButton'));
    expect(await screen.findByTestId('Placeholder-CreditWidthdrawal')).toBeTruthy();
    // The credit screens take the place of the tabs, so the tab bar is out of sight.
    expect(screen.queryByTestId('TabStackWalletTab')).toBeNull();

    go('CashOutScreen');
    expect(await screen.findByTestId('Placeholder-CashOutScreen')).toBeTruthy();
    // The cash-out was asked for by name alone, yet CreditScreen has to lie beneath it in the
    // stack. A covered screen counts as hidden, hence the option.
    expect(
      screen.getByTestId('Placeholder-CreditScreen', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByTestId('DrawerContentCreditButton')).toBeNull();

    // A screen's name is enough to leave the credit screens: the navigator finds the tab that
    // holds it and selects that tab.
    go('TicketWalletScreen');
    expect(await screen.findByTestId('Placeholder-TicketWalletScreen')).toBeTruthy();
    expect(screen.getByTestId('TabStackWalletTab')).toBeSelected();
  });

  it('a link arriving during a send step goes to AuthLoading; App then starts the Wallet stack again', async () => {
    await launch();
    fireEvent.press(screen.getByTestId('TabStackWalletTab'));
    go('EnterAmount');
    expect(await screen.findByTestId('Placeholder-EnterAmount')).toBeTruthy();

    // The link handler navigates to AuthLoading. The switch draws its focused route alone, so App
    // unmounts there together with the Wallet stack and its send step.
    act(() => dynamicLinks.emit('https://example.test/claim?marketId=1'));
    expect(await screen.findByTestId('WebViewParams')).toBeTruthy();
    // The stand-in start route opens App at once, at its initial tab.
    expect(screenViews().at(-1)).toBe('WebViewScreen');

    // Had the old Wallet state survived, this press would bring back EnterAmount instead of the
    // tab's home.
    fireEvent.press(screen.getByTestId('TabStackWalletTab'));
    expect(await screen.findByTestId('Placeholder-TicketWalletScreen')).toBeTruthy();
    // Hidden elements are included so that a send step left underneath the home screen would be
    // found as well.
    expect(
      screen.queryByTestId('Placeholder-EnterAmount', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('a name no navigator holds changes nothing', async () => {
    await launch();
    const views = screenViews().length;
    // The switch returns its state unchanged for such a name, so nothing is reported as unhandled;
    // otherwise the console check after the test would fail.
    go('EventScreen', { eventId: 3 });
    expect(screen.getByTestId('WebViewParams')).toBeTruthy();
    expect(screenViews()).toHaveLength(views);
  });

  it.each([
    [false, 'DrawerContentRedeemButton', { redeem: true }],
    [true, 'DrawerContentMyAssetsButton', { myAssets: true }],
  ])(
    'my-assets flag %s: the third entry is %s and opens the browser with %j',
    async (flag, id, params) => {
      // The flag's name depends on the selected network, so it is built from the store's value,
      // and it is set before the drawer is first drawn.
      const network = app.store.getState().settings.selectedNetwork;
      await remoteConfig.setDefaults({
        [remoteFlagName('MOBILE_SUPPORT_MY_ASSETS', network)]: flag,
      });
      await launch();
      // Moving to Settings first takes the browser out of view, so the params found later belong
      // to the opening by the drawer entry.
      fireEvent.press(screen.getByTestId('DrawerContentSettingsButton'));
      expect(await screen.findByTestId('Placeholder-Settings')).toBeTruthy();

      fireEvent.press(screen.getByTestId(id));
      const shown = await screen.findByTestId('WebViewParams');
      expect(JSON.parse(shown.props.children)).toEqual(params);
    },
  );

  it('the about entry opens the browser with about; the top row only closes the drawer', async () => {
    await launch();
    const views = screenViews().length;
    fireEvent.press(screen.getByTestId('DrawerContentTopButton'));
    // Closing the drawer may change navigation state, but the screen shown is the same, so no new
    // view is recorded.
    expect(screenViews()).toHaveLength(views);

    fireEvent.press(screen.getByTestId('DrawerContentAboutZentavoButton'));
    // The browser is already showing on the Explore tab; its params turn from {} into the entry's
    // own without waiting for a screen to load.
    expect(JSON.parse(screen.getByTestId('WebViewParams').props.children)).toEqual({ about: true });
  });

  it('Log Out ends the session and lands on SignOutScreen above SignInScreen', async () => {
    // A user and a waiting link are stored first, so the nulls checked after the log-out show that
    // they were cleared, not that they were never set.
    act(() => {
      app.store.dispatch(setAuthData({ id: 7, requestToken: 't', requestSecret: 's', roleId: 1 }));
      app.store.dispatch(setNewDeepLink({ type: 'dapp', link: 'https://dapp.test' }));
    });
    app.queryClient.setQueryData(['walletAddress'], '0xA11CE');
    // This key carries the user's id, 7, unlike the wallet key above; the log-out treats the two
    // differently.
    app.queryClient.setQueryData(['user-profile-data', true, 7], { id: 7 });
    await launch();
    fireEvent.press(screen.getByTestId('DrawerContentLogOutButton'));

    expect(await screen.findByTestId('Placeholder-SignOutScreen')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ title: 'Sign Out' })).toBeTruthy();
    // SignInScreen is mounted underneath, covered by SignOutScreen, and so has to be looked up
    // among hidden elements.
    expect(screen.getByTestId('SignInScreen', { includeHiddenElements: true })).toBeTruthy();
    expect(app.store.getState().auth.userId).toBeNull();
    expect(app.store.getState().settings.deepLinks.dapp).toBeNull();
    expect(analyticsRecorder.events('logout_event')).toHaveLength(1);
    // The wallet record is keyed without the user: the next one to sign in must not be shown it.
    expect(app.queryClient.getQueryData(['walletAddress'])).toBeUndefined();
    // Another user's id makes another key, so this entry may stay in the cache.
    expect(app.queryClient.getQueryData(['user-profile-data', true, 7])).toEqual({ id: 7 });
    expect(
      screenRecordingRecorder.entries.some((e) => e.kind === 'custom' && e.name === 'SIGN_OUT'),
    ).toBe(false);

    // SignInScreen is already in the stack, so asking for it uncovers it and removes
    // SignOutScreen. The query by props also sees covered components, so null means that the title
    // is gone, not merely hidden.
    go('SignInScreen');
    expect(await screen.findByTestId('SignInScreen')).toBeTruthy();
    expect(screen.UNSAFE_queryByProps({ title: 'Sign Out' })).toBeNull();
  });
});
