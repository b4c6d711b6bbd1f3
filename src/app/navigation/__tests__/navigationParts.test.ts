/*
 * Tests the small parts around the navigator one at a time, without rendering the app: link paths,
 * screen reports, requests from outside the screens and back requests on the web. Each part gets
 * plain objects or mock functions in place of the navigator and the reporting services, and the
 * test checks what it returns or passes on. The service and the back handling hold on to what they
 * are given, so the tests reset the held navigator and clear the mocks they share.
 */
import { deepLinkState } from '../deepLink';
import { NavigationService } from '../NavigationService';
import type { StateLike } from '../resolver';
import { createScreenTracker } from '../screenTracking';

describe('links of the app scheme', () => {
  // A link must hold exactly one segment once a slash at either end, the query and the fragment
  // are gone: 'zentavo-summer?x=1#top' leaves 'zentavo-summer', while 'a/b' has two and opens
  // nothing. The id stays a string, even for '123'. The last path ends in an incomplete percent
  // escape, which cannot be decoded and must give null instead of throwing.
  it.each([
    ['123', { eventId: '123' }],
    ['/123', { eventId: '123' }],
    ['123/', { eventId: '123' }],
    ['zentavo-summer?x=1#top', { eventId: 'zentavo-summer' }],
    ['a%20b', { eventId: 'a b' }],
    ['', null],
    ['/', null],
    ['a/b', null],
    ['%E0%A4%A', null],
  ])('path %j opens DeepLinking with %j', (path, params) => {
    const state = deepLinkState(path);
    expect(state ? state.routes : null).toEqual(params ? [{ name: 'DeepLinking', params }] : null);
  });
});

/**
 * Builds one route per name, each nested in the state of the one before, and gives the params to
 * the deepest only. For ['App', 'TicketDetails'] the App route carries a state and TicketDetails
 * carries the params. An empty list is not meant to be passed.
 */
const leafState = (names: string[], params?: object): StateLike => {
  const [head, ...rest] = names;
  return {
    index: 0,
    routes: [
      {
        key: head,
        name: head,
        ...(rest.length ? { state: leafState(rest, params) } : { params }),
      },
    ],
  };
};

describe('screen tracking', () => {
  const ticket = ['App', 'TicketDetails', 'TicketDetailsScreen'];
  const transfer = ['App', 'TicketDetails', 'AssetTransferScreen'];

  function tracked() {
    const views: string[] = [];
    const activity: string[] = [];
    const tracker = createScreenTracker({
      analytics: {
        logScreenView: ({ screen_name, screen_class }) => {
          // Name and class must be equal. If they differ, 'mismatch' is stored and the comparison
          // in the test fails.
          views.push(screen_name === screen_class ? screen_name : 'mismatch');
        },
      },
      screenRecording: {
        trackNavigationEvent: (name, direction) => {
          activity.push(`${name}:${direction}`);
        },
      },
    });
    return { tracker, views, activity };
  }

  it('reports one view per change of the screen shown, none while it stays', () => {
    const { tracker, views, activity } = tracked();
    tracker.change(leafState(ticket));
    tracker.change(leafState(transfer));
    // Same screen, new params: this must add neither a view nor an activity entry.
    tracker.change(leafState(transfer, { isTicket: true }));
    expect(views).toEqual(['TicketDetailsScreen', 'AssetTransferScreen']);
    // No state given here contains AuthLoading, so its exit shows that the tracker starts out as
    // if that screen were shown.
    expect(activity).toEqual([
      'AuthLoading:Exit',
      'TicketDetailsScreen:Enter',
      'TicketDetailsScreen:Exit',
      'AssetTransferScreen:Enter',
    ]);
  });

  it('a navigator that has not drawn yet counts as showing its initial screen', () => {
    const { tracker, views } = tracked();
    // App has no nested state yet, so the name has to come from the route tree's initial screens
    // and not from this state.
    tracker.change({ index: 0, routes: [{ key: 'App', name: 'App' }] });
    expect(views).toEqual(['WebViewScreen']);
  });

  it('ignores a failing report', () => {
    const tracker = createScreenTracker({
      analytics: {
        logScreenView: () => {
          throw new Error('offline');
        },
      },
      screenRecording: { trackNavigationEvent: () => {} },
    });
    // The tracker runs on navigation changes, so an error from reporting must not escape into
    // them.
    expect(() => tracker.change(leafState(ticket))).not.toThrow();
  });
});

describe('NavigationService', () => {
  // The service keeps its navigator in a module variable, which would otherwise carry over into
  // the next test.
  afterEach(() => NavigationService.setTopLevelNavigator(null));

  it('drops a request made before a ready navigator is held', () => {
    // Covers the case of no navigator at all; the lines below cover one that is held but not
    // ready. Both requests are dropped, not queued.
    expect(() => NavigationService.navigate('MessagesScreen')).not.toThrow();
    const dispatch = jest.fn();
    NavigationService.setTopLevelNavigator({ dispatch, isReady: () => false });
    NavigationService.navigate('MessagesScreen');
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('asks the held navigator to navigate by route name', () => {
    const dispatch = jest.fn();
    NavigationService.setTopLevelNavigator({ dispatch, isReady: () => true });
    NavigationService.navigate('WebViewScreen', { about: true });
    expect(dispatch).toHaveBeenCalledWith({
      type: 'NAVIGATE',
      payload: { name: 'WebViewScreen', params: { about: true } },
    });
  });
});

describe('back requests in the web build', () => {
  const { hardwareBack } = jest.requireActual('@/platform/hardwareBack/fake');
  const { installBackNavigation } = jest.requireActual('../backNavigation.web');
  const navigator = { isReady: () => true, canGoBack: jest.fn(), goBack: jest.fn() };
  // Installed once, before either test runs, so the listener added in the first test is newer and
  // is asked before it.
  installBackNavigation(navigator);

  it('goes back one screen when the navigator can, after every newer listener declined', () => {
    const screenListener = jest.fn(() => false);
    const remove = hardwareBack.addBackListener(screenListener);
    navigator.canGoBack.mockReturnValue(true);
    expect(hardwareBack.emitBack()).toBe(true);
    expect(screenListener).toHaveBeenCalled();
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
    // Without this the declining listener would still be registered in the next test.
    remove();
  });

  it('leaves the request unhandled at the first screen of the tree', () => {
    navigator.canGoBack.mockReturnValue(false);
    // Drops the call counted in the previous test, as the same mock navigator serves both.
    navigator.goBack.mockClear();
    expect(hardwareBack.emitBack()).toBe(false);
    expect(navigator.goBack).not.toHaveBeenCalled();
  });
});
