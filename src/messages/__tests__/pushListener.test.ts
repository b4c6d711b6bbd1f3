/*
 * Runs the push listener against a fake platform and checks when a banner is shown and how the
 * device token follows permission and sign-in. A test sets the fake's permission, token or initial
 * notification first, since starting reads them, and then delivers messages or changes the
 * session. Results are read from the `shown` and `recorded` arrays, the store and the fake's
 * counters. The fake's state is shared by the whole module, so it is reset before each test.
 */
import { legacy_createStore as createStore } from 'redux';

import {
  deliverForegroundMessage,
  listenerCounts,
  openFromBackground,
  push,
  pushPlatform,
  refreshToken,
  resetPushPlatform,
  type PushMessage,
} from '@/platform/push/fake';
import { post } from '@/net';
import { deviceTypeName, registerDevice } from '@/services';
import { resetAuthData, rootReducer, setAuthData } from '@/store';
import { createTestApp } from '@/testing/testApp';
import { pushBannerOptions } from '@/messages/pushBanner';
import { startPushListener } from '@/messages/pushListener';

// Only `post` is replaced; the rest of the module stays real, so `registerDevice` runs its own
// code up to the request.
jest.mock('@/net', () => ({
  ...jest.requireActual('@/net'),
  post: jest.fn(() => Promise.resolve({ status: 'success' })),
}));

/**
 * A zero timer fires after the promise callbacks already queued, which lets token reads and
 * dispatches finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const SESSION = { id: 1001, requestToken: 'token-a', requestSecret: 'secret-a', roleId: 1 };
const visible: PushMessage = {
  notification: { title: 'Doors open', body: 'At <b>7 pm</b>' },
  data: { id: '8001', noticeType: '20' },
};
/**
 * Without a `notification` part there is no title or body to show, so this message must not raise
 * a banner.
 */
const dataOnly: PushMessage = { data: { id: '8002', noticeType: '20' } };

function setUp() {
  const store = createStore(rootReducer);
  const shown: PushMessage[] = [];
  const recorded: unknown[] = [];
  // Starting is left to the caller, so a test can prepare the session and the fake platform
  // beforehand.
  const start = () =>
    startPushListener({
      push,
      store,
      showBanner: (message) => shown.push(message),
      record: (error) => recorded.push(error),
    });
  return { store, shown, recorded, start };
}

beforeEach(() => resetPushPlatform());

describe('banner rules', () => {
  test.each<
    [string, { signedIn: boolean; message: PushMessage; deliver?: 'foreground' | 'opened' }, number]
  >([
    ['foreground, signed in', { signedIn: true, message: visible }, 1],
    ['foreground, signed out', { signedIn: false, message: visible }, 0],
    ['data only, signed in', { signedIn: true, message: dataOnly }, 0],
    [
      'tapped in the background, signed in',
      { signedIn: true, message: visible, deliver: 'opened' },
      1,
    ],
    [
      'tapped in the background, signed out',
      { signedIn: false, message: visible, deliver: 'opened' },
      0,
    ],
  ])('%s', async (_case, { signedIn, message, deliver = 'foreground' }, banners) => {
    const { store, shown, start } = setUp();
    if (signedIn) store.dispatch(setAuthData(SESSION));
    await start();
    // Nothing is awaited between delivery and the check, so a banner has to be shown during the
    // delivery itself.
    (deliver === 'opened' ? openFromBackground : deliverForegroundMessage)(message);
    expect(shown).toEqual(banners ? [message] : []);
  });

  // The listener is started once, while signed out, and the session changes between messages. A
  // sign-in state captured at the start would show none of the three; judged on arrival, only the
  // second passes.
  test('signed in or not is judged when each message arrives', async () => {
    const { store, shown, start } = setUp();
    await start();
    deliverForegroundMessage(visible);
    store.dispatch(setAuthData(SESSION));
    deliverForegroundMessage({ ...visible, data: { id: 'second' } });
    store.dispatch(resetAuthData());
    deliverForegroundMessage({ ...visible, data: { id: 'third' } });
    expect(shown.map((m) => m.data.id)).toEqual(['second']);
  });

  test('the message that started the app shows once permission is confirmed', async () => {
    const { store, shown, start } = setUp();
    store.dispatch(setAuthData(SESSION));
    // Has to be set before `start`, which is when the message that opened the app is looked for.
    pushPlatform.initialNotification = visible;
    await start();
    await flush();
    expect(shown).toEqual([visible]);
  });

  // `as const` keeps the three answers as literal types, so they can be assigned to the fake's
  // permission.
  test.each(['denied', 'not-determined', 'ephemeral'] as const)(
    'permission %s: no token, no listener, no banner',
    async (answer) => {
      const { store, shown, start } = setUp();
      store.dispatch(setAuthData(SESSION));
      pushPlatform.permission = answer;
      pushPlatform.initialNotification = visible;
      await start();
      await flush();
      // Delivered after the start to show that a refusal leaves nothing subscribed; the initial
      // notification set above must stay unshown as well.
      deliverForegroundMessage(visible);
      expect(pushPlatform.tokenRequests).toBe(0);
      expect(listenerCounts()).toEqual({ messages: 0, opened: 0, tokens: 0 });
      expect(store.getState().auth.deviceToken).toBe('');
      expect(shown).toEqual([]);
    },
  );

  test('provisional permission lets messages through', async () => {
    const { store, shown, start } = setUp();
    store.dispatch(setAuthData(SESSION));
    pushPlatform.permission = 'provisional';
    await start();
    deliverForegroundMessage(visible);
    expect(shown).toHaveLength(1);
  });
});

describe('device token', () => {
  test('kept after permission, replaced on refresh; a failed request leaves it as it was', async () => {
    const { store, recorded, start } = setUp();
    pushPlatform.token = 'first';
    await start();
    await flush();
    expect(store.getState().auth.deviceToken).toBe('first');
    refreshToken('second');
    expect(store.getState().auth.deviceToken).toBe('second');

    // An `Error` in place of a token makes the fake's next token request fail.
    pushPlatform.token = new Error('platform down');
    // Going from no user to a user triggers a new token request, which now fails: the stored
    // 'second' stays and the error goes to `record`.
    store.dispatch(setAuthData(SESSION));
    await flush();
    expect(store.getState().auth.deviceToken).toBe('second');
    expect(recorded).toEqual([pushPlatform.token]);
  });

  test('a sign-in after a sign-out registers the device with its token, not an empty one', async () => {
    const appStore = createTestApp().store;
    const stop = await startPushListener({
      push,
      store: appStore,
      showBanner: () => {},
      record: () => {},
    });
    try {
      appStore.dispatch(setAuthData(SESSION));
      await flush();
      appStore.dispatch(resetAuthData());
      // Signing out empties the stored token, so the next sign-in has to read it from the platform
      // again, or the device would be registered with an empty one.
      expect(appStore.getState().auth.deviceToken).toBe('');
      // The new id and token tell the second session from the first, while the secret is carried
      // over by the spread. That is why the request below is expected with 'token-b' and
      // 'secret-a'.
      appStore.dispatch(setAuthData({ ...SESSION, id: 1002, requestToken: 'token-b' }));
      await flush();
      await registerDevice();
      expect(post).toHaveBeenLastCalledWith(
        '/registerDevice',
        { deviceToken: 'fake-device-token', deviceType: deviceTypeName() },
        'token-b',
        'secret-a',
      );
      // Only a change from no user to a user reads it again.
      const asked = pushPlatform.tokenRequests;
      // The same user gets a new request token here, with no sign-out in between, so the number of
      // token requests must not move.
      appStore.dispatch(setAuthData({ ...SESSION, id: 1002, requestToken: 'token-c' }));
      await flush();
      expect(pushPlatform.tokenRequests).toBe(asked);
    } finally {
      // In `finally`, so the listener is stopped and the session ended even when an expectation
      // above fails.
      stop();
      appStore.dispatch(resetAuthData());
    }
  });
});

describe('the banner', () => {
  test('shows title on one line and body on four for 20 s; a tap opens the inbox', () => {
    const onPress = jest.fn();
    // The cast states that title and body are present, which the general message type leaves open.
    const options = pushBannerOptions(
      visible as PushMessage & { notification: { title: string; body: string } },
      onPress,
    );
    // Extra fields are allowed by `toMatchObject`, so `onPress` is checked separately below. The
    // bold tags in the body are expected unchanged.
    expect(options).toMatchObject({
      message: 'Doors open',
      description: 'At <b>7 pm</b>',
      type: 'info',
      autoHide: true,
      duration: 20000,
      backgroundColor: '#262626',
      statusBarHeight: 40,
      titleProps: { numberOfLines: 1 },
      textProps: { numberOfLines: 4 },
      titleStyle: { fontFamily: 'Inter-SemiBold', fontSize: 12, color: '#FFFFFF' },
      textStyle: { fontFamily: 'Inter-Medium', fontSize: 11, color: '#CCCCCC' },
    });
    // If the handler were missing, the optional call would do nothing and the count below would
    // fail.
    options.onPress?.();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
