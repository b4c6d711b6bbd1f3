// The layer itself, not the fake that the test set-up puts in its place.
const { networkTime } = jest.requireActual('../index.web') as typeof import('../index.web');

const SERVER = { host: '127.0.0.1', port: 8123, httpUrl: 'http://127.0.0.1:8092/time' };
const fetchMock = jest.fn();

beforeEach(() => {
  fetchMock.mockReset();
  // The layer calls the global fetch by name when it runs, so replacing it before each test takes
  // effect although the module is already loaded.
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * Gives back a function, so each call builds its own response. Only 200 counts as ok, so the 503
 * row fails on its status.
 */
const reply = (status: number, body: unknown) => () =>
  Promise.resolve({ ok: status === 200, status, json: async () => body });

test('the time source answers {unixMs}', async () => {
  fetchMock.mockImplementation(reply(200, { unixMs: 1_780_000_000_123 }));
  await expect(networkTime.getNetworkTime(SERVER)).resolves.toBe(1_780_000_000_123);
  expect(fetchMock).toHaveBeenCalledWith(
    SERVER.httpUrl,
    expect.objectContaining({ cache: 'no-store' }),
  );
});

// The 'soon' row passes the status check and fails on the type of `unixMs`.
test.each([
  ['an error status', reply(503, {})],
  ['no time in the answer', reply(200, { unixMs: 'soon' })],
  ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
])('%s: the request fails', async (_name, answer) => {
  fetchMock.mockImplementation(answer);
  await expect(networkTime.getNetworkTime(SERVER)).rejects.toThrow();
});
