/*
 * Renders the whole navigator and checks which screen the start route chooses from the session,
 * the onboarded flag and the start link. Faked platform modules and mocked services supply the
 * inputs; the assertions read the screen reached, the store and the reported errors. The hooks
 * first build a new app and then set default answers, after which a test arranges its own state
 * and calls launch last, because routing begins with the render. Launch-screen timers outlive
 * single tests, so the suite waits for them before it ends and before it times the hide.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { SPLASH_HIDE_DELAY_MS } from '@/accounts/AuthLoading';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { CustomAlert } from '@/app/CustomAlert';
import { showBanner } from '@/net/banner';
import { crashReporter } from '@/platform/crashReporter/fake';
import { dynamicLinks } from '@/platform/dynamicLinks/fake';
import { hardwareBack } from '@/platform/hardwareBack/fake';
import { kvStore } from '@/platform/kvStore/fake';
import { verifyAccount } from '@/services/accounts';
import { getUserProfile } from '@/services/profile';
import {
  hideAlert,
  resetAuthData,
  resetSettings,
  setAssets,
  setAuthData,
  setMessages,
  setNewDeepLink,
  setPurchases,
  updateProfile,
  ztNetworks,
  type AppStore,
} from '@/store';
import { createTestApp } from '@/testing/testApp';
import { LOAD_EVERY_SCREEN_TIMEOUT_MS, loadEveryScreen } from '@/testing/everyScreen';

/**
 * Assigned anew before each test. The helpers below read these variables when called, so they work
 * on the current test's app but cannot be used before the hooks have run.
 */
let store: AppStore;
let queryClient: QueryClient;

// Each test gets a fresh app: store, query cache and storages of its own.
beforeAll(loadEveryScreen, LOAD_EVERY_SCREEN_TIMEOUT_MS);

// Has to stand above the other beforeEach: Jest runs such hooks in the order they are declared,
// and the later one dispatches into the store made here.
beforeEach(() => {
  ({ store, queryClient } = createTestApp());
});

// Jest lifts these mock calls above the imports, so the app's modules load with the replacements
// although the imports stand earlier in the file.
jest.mock('@/platform/dynamicLinks', () => jest.requireActual('@/platform/dynamicLinks/fake'));
jest.mock('@/net/banner', () => ({ showBanner: jest.fn() }));
// Keeps the module's other exports real and replaces one function. The answer is set in
// beforeEach, not here, so that a test can change it without affecting the next.
jest.mock('@/services/profile', () => ({
  ...jest.requireActual('@/services/profile'),
  getUserProfile: jest.fn(),
}));
jest.mock('@/services/accounts', () => ({
  ...jest.requireActual('@/services/accounts'),
  verifyAccount: jest.fn(),
}));
// This answer is fixed in the factory, and the tests here neither change nor inspect it.
jest.mock('@/services/walletLink', () => ({
  ...jest.requireActual('@/services/walletLink'),
  connectWallet: jest.fn(() => Promise.resolve({ status: 'success' })),
}));

// The routes the start route opens with parameters show them.
jest.mock('@/app/navigation/screens', () => {
  // Modules are fetched inside the factory because it is lifted above the imports and must not
  // lean on variables of the file.
  const { screens } = jest.requireActual('@/app/navigation/screens');
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const { Text } = jest.requireActual('react-native');
  // Builds a screen that prints its route parameters as JSON, which lets a test compare them
  // without drawing the real screen. Missing parameters print as {}, and a key whose value is
  // undefined vanishes in the JSON.
  const probe = (name: string) =>
    function Probe() {
      const route = useRoute();
      return <Text testID={`Params-${name}`}>{JSON.stringify(route.params ?? {})}</Text>;
    };
  // The browser stands in by its name: what the start route opens is the question here.
  const { createPlaceholderScreen } = jest.requireActual('@/testing/standInScreens');
  return {
    screens: {
      ...screens,
      Claim: probe('Claim'),
      ConfirmScreen: probe('ConfirmScreen'),
      WebViewScreen: createPlaceholderScreen('WebViewScreen'),
    },
  };
});

/**
 * The imported functions are already mocks at run time; these casts only give the compiler their
 * mock methods.
 */
const profileMock = getUserProfile as jest.MockedFunction<typeof getUserProfile>;
const verifyMock = verifyAccount as jest.MockedFunction<typeof verifyAccount>;
const bannerMock = showBanner as jest.MockedFunction<typeof showBanner>;

/**
 * Origin of the network the app is on in these tests. The refusal test uses the same host with
 * port 8091, so the port alone makes it foreign.
 */
const HOME = 'http://localhost:8090';
const PROFILE = { id: 1001, firstname: 'Ada', lastname: 'Byron' };
/**
 * An ended session arrives as a normal answer with an error code, not as a rejected call, so tests
 * resolve with it.
 */
const ENDED = { error: 'Invalid session', errorCode: 'INVALID_SESSION' };

/**
 * Puts the user id and token in the store. Call it before launch, as the start route works from
 * the session it finds.
 */
function signIn() {
  store.dispatch(setAuthData({ id: 1001, requestToken: 'tok', requestSecret: 'sec', roleId: 1 }));
}

/**
 * The link must be set before the render, because the start route reads it as it starts.
 * CustomAlert is drawn beside the navigator so that tests can find and press the alert's buttons.
 */
function launch(startLink: string | null = null) {
  dynamicLinks.setInitialLink(startLink);
  render(
    <Provider store={store}>
      <AppNavigator />
      <CustomAlert />
    </Provider>,
  );
}

const paramsOf = async (name: string) =>
  JSON.parse((await screen.findByTestId(`Params-${name}`)).props.children);

// Resets whatever a test may have changed. The profile check succeeds by default, so a test sets
// an answer only for another outcome; verifyAccount has no default, and tests that expect it to be
// called set one. mockReset also drops unused one-time answers.
beforeEach(() => {
  store.dispatch(resetAuthData());
  store.dispatch(resetSettings());
  store.dispatch(hideAlert());
  kvStore.data.clear();
  dynamicLinks.reset();
  crashReporter.clear();
  profileMock.mockReset().mockResolvedValue(PROFILE);
  verifyMock.mockReset();
  bannerMock.mockClear();
});

// Empties this test's query cache so that no cached entry outlives the test.
afterEach(() => {
  queryClient.clear();
});

// Each showing leaves its launch-screen timer running on purpose; let the last one fire here.
afterAll(() => new Promise((resolve) => setTimeout(resolve, SPLASH_HIDE_DELAY_MS)));

describe('AuthLoading, signed out', () => {
  it.each([
    [null, 'OnBoardingScreenCreateNewAccountButton'],
    ['In', 'SignInScreen'],
  ])('onboarded flag %j opens %s', async (flag, shown) => {
    // The key is spelled as the app stores it and must match letter for letter. The null row
    // leaves it out, which stands for a first start.
    if (flag) kvStore.data.set('hasOnBoardred', flag);
    launch();
    expect(await screen.findByTestId(shown)).toBeTruthy();
    // Without a session there is no user whose profile could be checked.
    expect(profileMock).not.toHaveBeenCalled();
  });

  it('a failed read of the onboarded flag is reported and opens the welcome pages', async () => {
    // Only the next getItem call rejects; later reads reach the fake storage again.
    const read = jest.spyOn(kvStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    launch();
    expect(await screen.findByTestId('OnBoardingScreenCreateNewAccountButton')).toBeTruthy();
    expect(crashReporter.errors().map((e) => e.message)).toContain('disk');
    read.mockRestore();
  });

  it('a start link that cannot be read counts as none', async () => {
    // Rendered by hand because launch would set a start link, while this test needs the reading of
    // the link itself to fail.
    dynamicLinks.failInitialLink();
    render(
      <Provider store={store}>
        <AppNavigator />
      </Provider>,
    );
    expect(await screen.findByTestId('OnBoardingScreenCreateNewAccountButton')).toBeTruthy();
  });

  it('a claim link opens Claim with its record', async () => {
    launch(`${HOME}/claim?marketId=12&restrictedCode=abc`);
    // Partial match: other fields may be present. The query string must arrive whole, question
    // mark included.
    expect(await paramsOf('Claim')).toMatchObject({
      type: 'claim',
      link: { search: '?marketId=12&restrictedCode=abc' },
      deepLink: { origin: HOME },
    });
  });

  it('a pending claim opens ClaimLater at once, before the start link is read', async () => {
    store.dispatch(setNewDeepLink({ type: 'claim_accept', link: { claimQuery: {} } as never }));
    // The start link is held back, so ClaimLater can appear only if the route does not wait for
    // it.
    dynamicLinks.holdInitialLink = true;
    launch(`${HOME}/claim?marketId=1`);
    expect(await screen.findByTestId('ClaimLaterScreen')).toBeTruthy();
  });

  it('a dapp link of the home base is parked for the browser after log-in', async () => {
    launch(`${HOME}/dapp/http://127.0.0.1:8092/test-dapp`);
    expect(await screen.findByTestId('OnBoardingScreenCreateNewAccountButton')).toBeTruthy();
    // What follows /dapp/ is kept as it stands. It waits in the settings because nobody is signed
    // in yet, and the user still sees the welcome pages.
    expect(store.getState().settings.deepLinks.dapp).toBe('http://127.0.0.1:8092/test-dapp');
  });

  it('a dapp link of the other network is refused with the banner and not parked', async () => {
    launch('http://localhost:8091/dapp/http://127.0.0.1:8092/test-dapp');
    expect(await screen.findByTestId('OnBoardingScreenCreateNewAccountButton')).toBeTruthy();
    expect(bannerMock).toHaveBeenCalledWith({
      message: 'Invalid deep link host',
      description: `Trying to open http://localhost:8091 while being on ${HOME}`,
      type: 'danger',
    });
    expect(store.getState().settings.deepLinks.dapp).toBeNull();
  });

  // Each row holds a label, a function that sets the answer, the expected success and the number
  // of reported errors. An unknown status counts as a failure but is not reported; a rejected call
  // is both.
  it.each([
    ['"Success"', () => verifyMock.mockResolvedValue({ status: 'Success' }), true, 0],
    ['"Failed"', () => verifyMock.mockResolvedValue({ status: 'Failed' }), false, 0],
    ['another status', () => verifyMock.mockResolvedValue({ status: 'Later' }), false, 0],
    ['a failed call', () => verifyMock.mockRejectedValue(new Error('verify down')), false, 1],
  ])('a verify link answered %s opens ConfirmScreen', async (_name, answer, success, reports) => {
    // The answers are functions so that they are set here, after beforeEach has reset the mock.
    // Set while the table is built, they would be wiped.
    answer();
    launch(`${HOME}/verify/hash=h1&code=c1`);
    expect(await paramsOf('ConfirmScreen')).toEqual({
      acountVerification: { emailSent: false, verificationFailed: !success, success, code: 'c1' },
    });
    // The service receives everything after "hash=", here h1&code=c1, while the screen's
    // parameters carry just the code, c1.
    expect(verifyMock).toHaveBeenCalledWith('h1&code=c1');
    expect(crashReporter.errors()).toHaveLength(reports);
  });
});

describe('AuthLoading, signed in', () => {
  it('a valid session opens App; a claim link opens Claim; a dapp link opens the browser', async () => {
    signIn();
    launch();
    expect(await screen.findByTestId('Placeholder-WebViewScreen')).toBeTruthy();
    // The flag passed with the profile request is part of the contract checked here, along with
    // the id from the session.
    expect(profileMock).toHaveBeenCalledWith(1001, { endSessionOnUnauthorized: true });

    // Delivers a link to the app while it is already running, unlike the start link. act lets
    // React finish the resulting updates before the test goes on.
    act(() => dynamicLinks.emit(`${HOME}/claim?marketId=3`));
    expect(await paramsOf('Claim')).toMatchObject({ type: 'claim' });

    act(() => dynamicLinks.emit(`${HOME}/dapp/https://page.example/x`));
    expect(await screen.findByTestId('Placeholder-WebViewScreen')).toBeTruthy();
    expect(store.getState().settings.deepLinks.dapp).toBe('https://page.example/x');
  });

  it('a verify link while signed in verifies nothing and opens App', async () => {
    signIn();
    launch(`${HOME}/verify/hash=h1&code=c1`);
    expect(await screen.findByTestId('Placeholder-WebViewScreen')).toBeTruthy();
    expect(verifyMock).not.toHaveBeenCalled();
  });

  it('an ended session: the alert comes back after the back key; OK signs out into the log-in', async () => {
    signIn();
    // The three lists are filled beforehand, since finding them empty at the end would otherwise
    // prove nothing about the sign-out.
    store.dispatch(setAssets([{ id: 1 }]));
    store.dispatch(setPurchases([{ clOrdId: 'x' }]));
    store.dispatch(setMessages([{ id: 1, title: 't', description: 'd', link: 'null', active: 1 }]));
    profileMock.mockResolvedValue(ENDED);
    launch();
    expect(await screen.findByText(/Your session has been invalidated/)).toBeTruthy();

    act(() => {
      // A true result means that the app handled the back key, so the system does not apply its
      // own default action.
      expect(hardwareBack.emitBack()).toBe(true);
    });
    expect(screen.getByTestId('CustomAlertMessage')).toBeTruthy();
    // The token is still there: the session is cleared by pressing OK, not by the alert or the
    // back key.
    expect(store.getState().auth.requestToken).toBe('tok');

    fireEvent.press(screen.getByTestId('CustomAlertOkButton'));
    expect(await screen.findByTestId('SignInScreen')).toBeTruthy();
    const state = store.getState();
    expect(state.auth.requestToken).toBeNull();
    expect(state.asset.assets).toEqual([]);
    expect(state.purchase.purchaseList).toEqual([]);
    expect(state.messages.messagesList).toEqual([]);
    expect(state.customAlertMessage.isModalVisible).toBe(false);
  });

  it('no answer and no profile held: "Retry" checks again', async () => {
    signIn();
    // One answer only. The first check gets null, and the one after Retry falls back to the
    // default profile, which makes the two calls counted below.
    profileMock.mockResolvedValueOnce(null);
    launch();
    expect(await screen.findByText('Failed to connect to the network')).toBeTruthy();
    fireEvent.press(screen.getByTestId('AuthLoadingScreenRetryButton'));
    expect(await screen.findByTestId('Placeholder-WebViewScreen')).toBeTruthy();
    expect(profileMock).toHaveBeenCalledTimes(2);
  });

  it('a failed check stands on the profile held', async () => {
    signIn();
    // This held profile is what separates the test from the Retry one: the check fails here too,
    // yet the app opens.
    store.dispatch(updateProfile(PROFILE));
    profileMock.mockRejectedValue(new Error('down'));
    launch();
    expect(await screen.findByTestId('Placeholder-WebViewScreen')).toBeTruthy();
  });

  it('a token without a user id routes as signed out, without a check', async () => {
    // The cast forces a state the types forbid: a token with no user id. The stored flag makes the
    // log-in screen, not the welcome pages, the expected goal.
    store.dispatch(
      setAuthData({ id: null as never, requestToken: 'tok', requestSecret: 'sec', roleId: 1 }),
    );
    kvStore.data.set('hasOnBoardred', 'In');
    launch();
    expect(await screen.findByTestId('SignInScreen')).toBeTruthy();
    expect(profileMock).not.toHaveBeenCalled();
  });
});

describe('AuthLoading, switch links', () => {
  it('Confirm switches the network, ends the session and opens the sign-in route', async () => {
    signIn();
    kvStore.data.set('hasOnBoardred', 'In');
    // The parked link and the cached wallet address belong to the old network; both are planted
    // here so that their removal can be seen after the switch.
    store.dispatch(setNewDeepLink({ type: 'dapp', link: 'https://parked.example' }));
    queryClient.setQueryData(['walletAddress'], { userId: '1001', value: '0xA11CE' });
    launch('https://far.example/switch');
    expect(await screen.findByText('Switch Network')).toBeTruthy();
    expect(
      screen.getByText(
        ` Are you sure you want to switch to ${ztNetworks.ZT_IO} from ${ztNetworks.TEST_ZT_IO}?`,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(await screen.findByTestId('SignInScreen')).toBeTruthy();
    const state = store.getState();
    expect(state.settings.selectedNetwork).toBe(ztNetworks.ZT_IO);
    expect(state.settings.deepLinks.dapp).toBeNull();
    expect(state.auth.requestToken).toBeNull();
    // The query cache is separate from the store, so the end of the session has to be checked in
    // both places.
    expect(queryClient.getQueryData(['walletAddress'])).toBeUndefined();
    expect(state.customAlertMessage.isModalVisible).toBe(false);
  });

  it.each([
    [true, 'Placeholder-WebViewScreen'],
    [false, 'OnBoardingScreenCreateNewAccountButton'],
  ])('Cancel (signed in %s) goes on as without a link: %s', async (signedIn, shown) => {
    // The two rows show that cancelling keeps the session as it was: signed in leads into the app,
    // signed out to the welcome pages.
    if (signedIn) signIn();
    launch('https://far.example/switch');
    fireEvent.press(await screen.findByText('Cancel'));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(store.getState().settings.selectedNetwork).toBe(ztNetworks.TEST_ZT_IO);
    expect(store.getState().auth.requestToken).toBe(signedIn ? 'tok' : null);
  });
});

describe('AuthLoading, the launch screen', () => {
  const { splashScreenFake } = jest.requireActual('@/platform/splashScreen/fake');

  test('is hidden 2500 ms after the route shows, even when the route has already left', async () => {
    // The earlier showings' real timers must have fired first, or one of them counts here.
    await new Promise((resolve) => setTimeout(resolve, SPLASH_HIDE_DELAY_MS + 100));
    // Date is faked along with the timers, so the times below are measured on the fake clock. The
    // three exempted functions stay real so that promises and rendering can still make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // A baseline, because the counter carries over from earlier showings; one more than this is
      // what the test expects.
      const before = splashScreenFake.hides;
      const shown = Date.now();
      launch();
      // Waiting for the next route advances the fake clock as well; the hide is timed from
      // the route's showing, whenever the next screen has finished drawing.
      await screen.findByTestId('OnBoardingScreenCreateNewAccountButton');
      // Moves the fake clock in steps of 50 ms until the hide is seen, and gives up at twice the
      // delay so that a missing hide fails instead of looping for ever. The step size is also the
      // tolerance below: with a delay of 2500, a time from 2500 to 2550 passes.
      while (splashScreenFake.hides === before && Date.now() - shown < SPLASH_HIDE_DELAY_MS * 2) {
        act(() => jest.advanceTimersByTime(50));
      }
      expect(splashScreenFake.hides).toBe(before + 1);
      expect(Date.now() - shown).toBeGreaterThanOrEqual(SPLASH_HIDE_DELAY_MS);
      expect(Date.now() - shown).toBeLessThanOrEqual(SPLASH_HIDE_DELAY_MS + 50);
    } finally {
      // Runs even if an expectation fails. The closing afterAll waits on setTimeout, which would
      // not fire by itself on a fake clock.
      jest.useRealTimers();
    }
  }, 15000);
});
