/*
 * Checks name-based navigation on plain state objects, without rendering anything. Each request
 * goes through resolveNavigation against ROUTE_TREE, its result becomes the input of the next
 * request, and small helpers read focus, stack contents, params and keys out of the final state.
 * The last group sends actions through SwitchRouter over the same tree and expects complete states
 * back. Keys come from one counter shared by the whole file, so tests compare keys with each other
 * and not with fixed values.
 */
import {
  findChain,
  focusedPath,
  type NavigationRequest,
  resolveNavigation,
  type RouteLike,
  type StateLike,
} from '../resolver';
import { ROUTE_TREE } from '../routeTree';
import { SwitchRouter } from '../SwitchNavigator';

/**
 * Module-wide and not reset between tests, so no two keys made here are equal: with n at 5,
 * key('App') gives App#5 and leaves n at 6.
 */
let n = 0;
const key = (name: string) => `${name}#${n++}`;

/**
 * Holds the top-level routes only, with no nested state, so whatever lies inside App or Auth has
 * yet to be opened.
 */
const initial = (): StateLike => ({
  index: 0,
  routes: ROUTE_TREE.routes.map((r) => ({ key: key(r.name), name: r.name })),
});

const nav = (name: string, params?: object): NavigationRequest => ({
  kind: 'navigate',
  name,
  params,
});
const push = (name: string, params?: object): NavigationRequest => ({ kind: 'push', name, params });

/**
 * Feeds the requests through from left to right, each seeing the state the one before produced. A
 * name nobody holds gives null, which is thrown at that request instead of surfacing later as a
 * puzzling assertion.
 */
function run(state: StateLike, ...requests: NavigationRequest[]): StateLike {
  return requests.reduce((s, request) => {
    const next = resolveNavigation(ROUTE_TREE, s, request, key);
    if (!next) throw new Error(`no navigator holds ${request.name}`);
    return next;
  }, state);
}

/** The route found by following names from the root, each within the previous one's state. */
function routeAt(state: StateLike, names: readonly string[]): RouteLike | undefined {
  let route: RouteLike | undefined;
  let current: StateLike | undefined = state;
  // A name that is not found makes current undefined, so the remaining lookups give undefined too.
  // Where a stack holds a name twice, find returns the lower entry.
  for (const name of names) {
    route = current?.routes.find((r) => r.name === name);
    current = route?.state;
  }
  return route;
}

/**
 * Gives undefined both when the route is absent and when it has no nested state; the tests read
 * the latter as "not opened, or reset".
 */
const stackAt = (state: StateLike, names: readonly string[]) =>
  routeAt(state, names)?.state?.routes.map((r) => r.name);

const focused = (state: StateLike) => focusedPath(ROUTE_TREE, state).join(' > ');

const inApp = () => run(initial(), nav('App'));
const DRAWER = ['App', 'AppDrawerNavigator'];
/**
 * Path prefixes for routeAt and stackAt; a tab's name is added behind TABS.
 */
const TABS = [...DRAWER, 'TabStack'];

describe('the route tree', () => {
  it('opens at AuthLoading, and App at the Explore tab inside the drawer', () => {
    expect(focused(initial())).toBe('AuthLoading');
    // Only App was requested; the four names under it are the initial routes of the navigators on
    // the way down.
    expect(focused(inApp())).toBe('App > AppDrawerNavigator > TabStack > Explore > WebViewScreen');
  });

  it.each([
    [
      'TicketWalletScreen',
      ['App', 'AppDrawerNavigator', 'TabStack', 'Wallet', 'TicketWalletScreen'],
    ],
    ['CashOutScreen', ['CreditWidthdrawal', 'CashOutScreen']],
    ['SignOutScreen', ['Auth', 'SignOutScreen']],
    ['IdentificationScreen', ['OnBoard', 'IdentificationScreen']],
    ['Settings', ['App', 'Settings']],
    ['EventScreen', null],
  ])('finds %s from the switch through %j', (name, chain) => {
    // The chain runs from a route of the switch down to the name itself, and is null for a name
    // the tree does not hold.
    expect(findChain(ROUTE_TREE, name)).toEqual(chain);
  });
});

describe('navigation by route name', () => {
  it('drawer "Credit": the drawer itself holds CreditWidthdrawal, so no tab bar and no switch', () => {
    // This name exists twice, as a route of the switch and as a route of the drawer. Asked from
    // inside App, the drawer is met first, so App stays open.
    const state = run(inApp(), nav('CreditWidthdrawal'));
    expect(focused(state)).toBe('App > AppDrawerNavigator > CreditWidthdrawal');
  });

  it('CashOutScreen from the credits screen switches to a fresh cash-out stack and resets App', () => {
    const credits = run(inApp(), nav('CreditWidthdrawal'));
    // The key of the drawer's credits screen marks it as the asking screen. Nothing on its path up
    // to the switch holds CashOutScreen, so the switch looks through its other routes.
    const source = routeAt(credits, [...DRAWER, 'CreditWidthdrawal'])!.key;
    const state = run(credits, { ...push('CashOutScreen'), source });
    expect(focused(state)).toBe('CreditWidthdrawal > CashOutScreen');
    // A freshly opened stack gets its initial route first and the requested one on top, which
    // leaves a screen to go back to.
    expect(stackAt(state, ['CreditWidthdrawal'])).toEqual(['CreditScreen', 'CashOutScreen']);
    // Comparing the whole entry shows that the nested state is gone: only the key and the name
    // remain of App once the switch has left it.
    expect(routeAt(state, ['App'])).toEqual({ key: expect.any(String), name: 'App' });

    // Back into App lands on the Wallet tab, and the cash-out stack starts over next time.
    const home = run(state, nav('TicketWalletScreen'));
    expect(focused(home)).toBe('App > AppDrawerNavigator > TabStack > Wallet > TicketWalletScreen');
    // The reset works in both directions: leaving the cash-out stack drops its state just as
    // leaving App dropped App's.
    expect(routeAt(home, ['CreditWidthdrawal'])!.state).toBeUndefined();
  });

  it('SignOutScreen from the drawer switches to Auth above SignInScreen; SignInScreen goes back', () => {
    const state = run(inApp(), nav('SignOutScreen'));
    expect(focused(state)).toBe('Auth > SignOutScreen');
    expect(stackAt(state, ['Auth'])).toEqual(['SignInScreen', 'SignOutScreen']);
    expect(routeAt(state, ['App'])!.state).toBeUndefined();

    // SignInScreen already lies under SignOutScreen, so navigating to it removes the screen above
    // and adds no second entry.
    const signIn = run(state, nav('SignInScreen'));
    expect(stackAt(signIn, ['Auth'])).toEqual(['SignInScreen']);
  });

  it('WebViewScreen with params from another drawer route lands in the Explore tab', () => {
    const state = run(inApp(), nav('Settings'), nav('WebViewScreen', { redeem: true }));
    expect(focused(state)).toBe('App > AppDrawerNavigator > TabStack > Explore > WebViewScreen');
    // The params have to end up on the innermost route, the one that was named, after passing
    // through drawer, tabs and stack.
    expect(routeAt(state, [...TABS, 'Explore', 'WebViewScreen'])!.params).toEqual({ redeem: true });
  });

  it('a name no navigator holds changes nothing', () => {
    // Calls the resolver directly, because run would throw on the null expected here.
    expect(
      resolveNavigation(ROUTE_TREE, inApp(), nav('EventScreen', { eventId: 7 }), key),
    ).toBeNull();
  });

  it('the innermost navigator that holds the name takes it', () => {
    const ticket = run(inApp(), nav('TicketDetails'));
    // The Wallet stack holds AssetTransferScreen as well, but the open TicketDetails stack lies
    // closer to the shown screen and takes the request.
    const transfer = run(ticket, nav('AssetTransferScreen'));
    expect(stackAt(transfer, ['App', 'TicketDetails'])).toEqual([
      'TicketDetailsScreen',
      'AssetTransferScreen',
    ]);

    // Both the Assets and the Media stack hold this screen. With Media shown, its stack answers,
    // and the Assets tab must stay unopened.
    const media = run(inApp(), nav('Media'), nav('AssetDetailsViewScreen', { name: 'x' }));
    expect(focused(media)).toBe(
      'App > AppDrawerNavigator > TabStack > Media > AssetDetailsViewScreen',
    );
    expect(stackAt(media, [...TABS, 'Assets'])).toBeUndefined();
  });

  it("a navigator's own route wins over one held deeper (Settings of the root stack)", () => {
    const state = run(inApp(), nav('TicketDetails'), nav('Settings'));
    expect(focused(state)).toBe('App > Settings');
    // The request climbs from the TicketDetails stack to App's own stack, which puts Settings on
    // top and keeps both entries below.
    expect(stackAt(state, ['App'])).toEqual(['AppDrawerNavigator', 'TicketDetails', 'Settings']);
  });

  it('a stack goes back to a route it holds, merging params; push adds another', () => {
    // Leaves three entries in the Wallet stack: TicketWalletScreen, AssetTransferScreen and
    // AssetConfirmScreen. Both halves of the test start from this state, so resolving a request
    // must not modify the state it was given.
    const deep = run(
      inApp(),
      nav('Wallet'),
      nav('AssetTransferScreen', { collectible: 1 }),
      nav('AssetConfirmScreen'),
    );
    // Navigating back drops AssetConfirmScreen and lays the new params over the old: collectible
    // from the first visit survives next to isTicket.
    const back = run(deep, nav('AssetTransferScreen', { isTicket: true }));
    expect(stackAt(back, [...TABS, 'Wallet'])).toEqual([
      'TicketWalletScreen',
      'AssetTransferScreen',
    ]);
    expect(routeAt(back, [...TABS, 'Wallet', 'AssetTransferScreen'])!.params).toEqual({
      collectible: 1,
      isTicket: true,
    });

    // Push ignores the entry already there, so the three entries become four and the name appears
    // twice.
    const again = run(deep, push('AssetTransferScreen'));
    expect(stackAt(again, [...TABS, 'Wallet'])).toEqual([
      'TicketWalletScreen',
      'AssetTransferScreen',
      'AssetConfirmScreen',
      'AssetTransferScreen',
    ]);
  });

  it('a dynamic link during a send step leaves App; App then starts the Wallet stack afresh', () => {
    // SendCurrency is a stack inside the Wallet stack. It is never named here: it opens because it
    // holds SelectAssetTypeScreen, and it then takes EnterAmount as well.
    const sending = run(inApp(), nav('Wallet'), nav('SelectAssetTypeScreen'), nav('EnterAmount'));
    expect(stackAt(sending, [...TABS, 'Wallet', 'SendCurrency'])).toEqual([
      'SelectAssetTypeScreen',
      'EnterAmount',
    ]);
    const link = { url: 'https://example.test/claim' };
    // AuthLoading is a route of the switch itself, so showing it leaves App and discards the
    // half-finished send step with it.
    const loading = run(sending, nav('AuthLoading', { link }));
    expect(focused(loading)).toBe('AuthLoading');
    expect(routeAt(loading, ['AuthLoading'])!.params).toEqual({ link });
    expect(routeAt(loading, ['App'])!.state).toBeUndefined();

    // Without the reset, Wallet would come back with SendCurrency still on top.
    const back = run(loading, nav('App'), nav('Wallet'));
    expect(focused(back)).toBe('App > AppDrawerNavigator > TabStack > Wallet > TicketWalletScreen');
    // Left in its turn, AuthLoading forgets the link it was given.
    expect(routeAt(back, ['AuthLoading'])!.params).toBeUndefined();
  });

  it('offers a name held nowhere on the path to the switch routes in order', () => {
    // The parentScreen param is plain data for the screen: it says App, yet the lookup ends in
    // OnBoard, which holds the name.
    const state = run(initial(), nav('IdentificationScreen', { parentScreen: 'App' }));
    expect(focused(state)).toBe('OnBoard > IdentificationScreen');
    expect(stackAt(state, ['OnBoard'])).toEqual(['OnBoardingScreen', 'IdentificationScreen']);
  });

  it('follows the asking screen, or the shown screen when its key is unknown', () => {
    const state = run(inApp(), nav('Settings'));
    // Every key made here contains a number sign, so 'gone' matches none and the search starts at
    // the shown screen.
    const fromPanel = { ...nav('TicketWalletScreen'), source: 'gone' };
    expect(focused(run(state, fromPanel))).toBe(
      'App > AppDrawerNavigator > TabStack > Wallet > TicketWalletScreen',
    );
  });

  it('takes {screen, params} given to a route that holds a navigator as a route inside it', () => {
    // The wrapper is unpacked: Auth keeps no params of its own, and the inner params go to
    // SignUpScreen, opened above the stack's initial route.
    const state = run(inApp(), nav('Auth', { screen: 'SignUpScreen', params: { a: 1 } }));
    expect(stackAt(state, ['Auth'])).toEqual(['SignInScreen', 'SignUpScreen']);
    expect(routeAt(state, ['Auth'])!.params).toBeUndefined();
    expect(routeAt(state, ['Auth', 'SignUpScreen'])!.params).toEqual({ a: 1 });
  });

  it('keeps the keys of the routes it does not replace', () => {
    // React Navigation ties a mounted screen to its route key, so a new key for an untouched route
    // would unmount the screen and lose its local state.
    const before = run(inApp(), nav('TicketWalletScreen'));
    const walletKey = routeAt(before, [...TABS, 'Wallet', 'TicketWalletScreen'])!.key;
    const after = run(before, nav('AssetTransferScreen'));
    expect(routeAt(after, [...TABS, 'Wallet', 'TicketWalletScreen'])!.key).toBe(walletKey);
  });
});

describe('the switch router', () => {
  const router = SwitchRouter();
  const options = {
    routeNames: ROUTE_TREE.routes.map((r) => r.name),
    routeParamList: {},
    routeGetIdList: {},
  };
  type SwitchState = ReturnType<typeof router.getInitialState>;
  const start = () => router.getInitialState(options);
  // A null result means the router did not handle the action; callers that expect a state use a
  // non-null assertion.
  const act = (state: SwitchState, action: object) =>
    router.getStateForAction(state, action as never, options) as SwitchState | null;
  const navigate = (name: string, params?: object) => ({
    type: 'NAVIGATE',
    payload: { name, params },
  });

  it('completes every state it changes, as the navigators below keep them', () => {
    const state = act(act(start(), navigate('App'))!, navigate('AssetTransferScreen'))!;
    // Collects the path of every state that is unfinished, meaning stale is not false or the key
    // is missing. An incomplete Wallet stack would be listed as
    // App>AppDrawerNavigator>TabStack>Wallet, an incomplete top level as root; an empty list means
    // all are complete.
    const walk = (s: StateLike, names: string[]): string[] =>
      s.routes
        .flatMap((r) => (r.state ? walk(r.state, [...names, r.name]) : []))
        .concat(s.stale === false && s.key ? [] : [names.join('>') || 'root']);
    expect(walk(state as unknown as StateLike, [])).toEqual([]);
    expect(focusedPath(ROUTE_TREE, state as unknown as StateLike).at(-1)).toBe(
      'AssetTransferScreen',
    );
    expect(routeAt(state as unknown as StateLike, [...TABS, 'Wallet'])!.state!.type).toBe('stack');
  });

  it('answers an unknown name with the same state, and leaves going back unhandled', () => {
    const state = start();
    // Checks identity, not equality: the same object counts as handled without a change, whereas
    // null would count as unhandled.
    expect(act(state, navigate('EventScreen'))).toBe(state);
    expect(act(state, { type: 'GO_BACK' })).toBeNull();
  });

  it('opens a state from a link on its one route, the others in their initial state', () => {
    // The link's state names one route and has no index; the router has to add the remaining
    // routes and focus the one given.
    const state = router.getRehydratedState(
      { routes: [{ name: 'DeepLinking', params: { eventId: '12' } }] },
      options,
    );
    expect(focusedPath(ROUTE_TREE, state as unknown as StateLike)).toEqual(['DeepLinking']);
    expect(state.routes.find((r) => r.name === 'DeepLinking')!.params).toEqual({ eventId: '12' });
    expect(state.stale).toBe(false);
  });
});
