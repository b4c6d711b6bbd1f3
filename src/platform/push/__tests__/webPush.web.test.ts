/**
 * Exercises the web build's push layer with fetch and EventSource replaced on globalThis. A token
 * request goes through the fake fetch, which records it in asked and answers with the first entry
 * of tokens; the layer then opens a FakeEventSource, on which the test emits frames as the service
 * would. Each load evaluates the layer anew, so its current token, stream and listeners start
 * empty.
 */
type Module = typeof import('../layer.web');

class FakeEventSource {
  /**
   * The layer compares readyState with EventSource.CLOSED, so the fake must carry this constant
   * too.
   */
  static CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = 1;
  closed = false;
  private listeners: Record<string, ((event: { data?: string }) => void)[]> = {};
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(name: string, listener: (event: { data?: string }) => void) {
    (this.listeners[name] ??= []).push(listener);
  }
  close() {
    this.closed = true;
    this.readyState = FakeEventSource.CLOSED;
  }
  emit(name: string, data?: string) {
    (this.listeners[name] ?? []).forEach((listener) => listener({ data }));
  }
}

/**
 * Must equal the layer's PUSH_SERVICE_URL setting, since request paths are cut out by this text's
 * length.
 */
const SERVICE = 'http://127.0.0.1:8092/push';
let tokens: string[];
const asked: { path: string; body: unknown }[] = [];

beforeEach(() => {
  FakeEventSource.opened = [];
  asked.length = 0;
  tokens = ['token-1', 'token-2'];
  Object.assign(globalThis, { EventSource: FakeEventSource });
  globalThis.fetch = jest.fn(async (url: string, init: { body: string }) => {
    const path = url.slice(SERVICE.length);
    asked.push({ path, body: JSON.parse(init.body) });
    // Read at each request, so shifting tokens changes the next answer from 'token-1' to
    // 'token-2'.
    const answer = path === '/permission' ? { status: 'provisional' } : { token: tokens[0] };
    return { ok: true, json: async () => answer };
  }) as unknown as typeof fetch;
});

function load(): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('../layer.web') as Module;
  });
  return loaded as Module;
}

test('the permission answer, one installation id, and the token’s event stream', async () => {
  const { push } = load();
  expect(await push.requestPermission()).toBe('provisional');
  expect(await push.getToken()).toBe('token-1');
  expect(await push.getToken()).toBe('token-1');
  const [first, second] = asked.filter((a) => a.path === '/register');
  // Sixteen random bytes give 32 digits because each is padded to two: 10 becomes "0a".
  expect(first.body).toEqual({ installationId: expect.stringMatching(/^[0-9a-f]{32}$/) });
  expect(second.body).toEqual(first.body);
  // Asking again for the same token keeps the one stream.
  expect(FakeEventSource.opened.map((s) => s.url)).toEqual([`${SERVICE}/stream?token=token-1`]);

  const messages: unknown[] = [];
  push.onMessage((message) => messages.push(message));
  const [stream] = FakeEventSource.opened;
  stream.emit('message', '{"notification":{"title":"T","body":"B"},"data":{"id":"1"}}');
  // An unreadable frame is dropped without ending the stream; the next one still arrives.
  stream.emit('message', 'garbage');
  stream.emit('message', '{"data":{"id":"2"}}');
  expect(messages).toEqual([
    { notification: { title: 'T', body: 'B' }, data: { id: '1' } },
    { data: { id: '2' } },
  ]);
});

test('a refreshed token is announced and gets its own stream', async () => {
  const { push } = load();
  await push.getToken();
  const heard: string[] = [];
  push.onTokenRefresh((token) => heard.push(token));
  // 'token-9' differs from the current 'token-1', so the layer replaces the stream and then tells
  // its listeners.
  FakeEventSource.opened[0].emit('token', '{"token":"token-9"}');
  expect(heard).toEqual(['token-9']);
  expect(FakeEventSource.opened[0].closed).toBe(true);
  expect(FakeEventSource.opened[1].url).toBe(`${SERVICE}/stream?token=token-9`);
});

test('a stream the service refused asks for the token again', async () => {
  jest.useFakeTimers();
  try {
    const { push } = load();
    await push.getToken();
    const heard: string[] = [];
    push.onTokenRefresh((token) => heard.push(token));
    const [refused] = FakeEventSource.opened;
    // A dropped stream is retried by the browser itself: nothing to do.
    refused.emit('error');
    // This state separates a refused stream from a dropped one; the earlier error, with readyState
    // 1, started no timer.
    refused.readyState = FakeEventSource.CLOSED;
    tokens.shift();
    refused.emit('error');
    // Matches the layer's reconnect delay of 5000 ms. The async form also lets promises settle,
    // which the timer's token request needs before listeners hear anything.
    await jest.advanceTimersByTimeAsync(5000);
    expect(heard).toEqual(['token-2']);
    expect(FakeEventSource.opened.map((s) => s.url).at(-1)).toBe(`${SERVICE}/stream?token=token-2`);
  } finally {
    // Restored even when an expectation fails, so later tests keep real timers.
    jest.useRealTimers();
  }
});
