/*
 * Exercises the phones' push layer against a mocked expo-notifications, so permission answers,
 * tokens and notifications are plain objects set by a test. The mock's listener functions file
 * callbacks in mockEmitted by event name, and emit calls them as the platform would. Each load
 * evaluates the layer anew, so the identifier it remembers from the starting tap does not carry
 * over. Mocked answers must be set before the layer asks for them.
 */
import type * as Notifications from 'expo-notifications';

type Module = typeof import('../layer.native');

const mockEmitted: Record<string, ((event: unknown) => void)[]> = {};
/**
 * Builds a mock add-listener function for one event; the subscription's remove takes the callback
 * out of the list, so a later emit no longer reaches it.
 */
const listen = (name: string) =>
  jest.fn((listener: (event: unknown) => void) => {
    (mockEmitted[name] ??= []).push(listener);
    return { remove: () => mockEmitted[name].splice(mockEmitted[name].indexOf(listener), 1) };
  });
const emit = (name: string, event: unknown) => (mockEmitted[name] ?? []).forEach((l) => l(event));

const mockPlatform = {
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  addPushTokenListener: listen('token'),
  addNotificationReceivedListener: listen('received'),
  addNotificationResponseReceivedListener: listen('response'),
  registerTaskAsync: jest.fn(() => Promise.resolve()),
  BackgroundNotificationTaskResult: { NoData: 'noData' },
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
};

// Jest hoists this call above the imports and lets its factory name outer variables only when they
// begin with "mock". The factory runs at the first load, when mockPlatform is already initialised.
jest.mock('expo-notifications', () => mockPlatform);
jest.mock('expo-task-manager', () => ({ isTaskDefined: () => false, defineTask: jest.fn() }));

function load(): Module {
  let loaded: Module | undefined;
  // The callback runs synchronously with a module registry of its own, so loaded is set by the
  // time it is returned.
  jest.isolateModules(() => {
    loaded = jest.requireActual('../layer.native') as Module;
  });
  return loaded as Module;
}

/** A delivered notification as the mockPlatform module gives it. */
function notification(
  identifier: string,
  content: { title: string | null; body: string | null; data?: Record<string, unknown> },
  remoteData?: Record<string, unknown>,
): Notifications.Notification {
  // The spread comes after the empty data, so content without data still carries {}. A null
  // trigger leaves the layer content.data alone to read.
  return {
    date: 0,
    request: {
      identifier,
      content: { data: {}, ...content },
      trigger: remoteData ? { type: 'push', remoteMessage: { data: remoteData } } : null,
    },
  } as unknown as Notifications.Notification;
}

beforeEach(() => {
  for (const name of Object.keys(mockEmitted)) delete mockEmitted[name];
  // Clears recorded calls but keeps implementations, so the listen functions go on filing
  // callbacks.
  jest.clearAllMocks();
});

describe('the phones’ push layer', () => {
  // When present, the ios part decides alone: granted with ios status 3 gives 'provisional', not
  // 'authorized'. Without it, 'undetermined' falls through to 'not-determined'.
  test.each([
    ['Android granted', { status: 'granted' }, 'authorized'],
    ['Android denied', { status: 'denied' }, 'denied'],
    ['Android not asked yet', { status: 'undetermined' }, 'not-determined'],
    ['iOS provisional', { status: 'granted', ios: { status: 3 } }, 'provisional'],
    ['iOS ephemeral', { status: 'granted', ios: { status: 4 } }, 'ephemeral'],
    ['iOS denied', { status: 'denied', ios: { status: 1 } }, 'denied'],
    ['iOS authorized', { status: 'granted', ios: { status: 2 } }, 'authorized'],
  ])('permission: %s', async (_case, answer, expected) => {
    mockPlatform.requestPermissionsAsync.mockResolvedValue(answer);
    expect(await load().push.requestPermission()).toBe(expected);
  });

  test('the device token, its refreshes; an empty one is a failure', async () => {
    const { push } = load();
    mockPlatform.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-token' });
    expect(await push.getToken()).toBe('fcm-token');
    // An empty string passes the layer's type check and is refused by its separate comparison with
    // ''.
    mockPlatform.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: '' });
    await expect(push.getToken()).rejects.toThrow('No device token');

    const heard: string[] = [];
    const stop = push.onTokenRefresh((token) => heard.push(token));
    emit('token', { type: 'android', data: 'next' });
    stop();
    emit('token', { type: 'android', data: 'after stop' });
    expect(heard).toEqual(['next']);
  });

  test('foreground messages: the visible part, or none for a data-only message', () => {
    const { push } = load();
    const heard: unknown[] = [];
    push.onMessage((message) => heard.push(message));
    emit('received', notification('a', { title: 'T', body: 'B', data: { id: '1' } }));
    // Null texts become '' and the data is taken from the trigger's remote message, so the
    // expected result has no notification key.
    emit('received', notification('b', { title: null, body: null }, { id: '2', noticeType: '40' }));
    expect(heard).toEqual([
      { notification: { title: 'T', body: 'B' }, data: { id: '1' } },
      { data: { id: '2', noticeType: '40' } },
    ]);
  });

  test('the tap that started the app is handled once, as the initial message', async () => {
    const { push } = load();
    const started = { notification: notification('start', { title: 'T', body: 'B' }) };
    mockPlatform.getLastNotificationResponseAsync.mockResolvedValue(started);
    const opened: unknown[] = [];
    push.onNotificationOpenedApp((message) => opened.push(message));
    expect(await push.getInitialNotification()).toEqual({
      notification: { title: 'T', body: 'B' },
      data: {},
    });
    // The awaited call above stored the identifier 'start', so this repeat is dropped while
    // 'later' gets through. Emitted before that call, the same tap would reach the listener.
    emit('response', started);
    emit('response', { notification: notification('later', { title: 'L', body: '' }) });
    expect(opened).toEqual([{ notification: { title: 'L', body: '' }, data: {} }]);

    mockPlatform.getLastNotificationResponseAsync.mockResolvedValue(null);
    expect(await load().push.getInitialNotification()).toBeNull();
  });
});
