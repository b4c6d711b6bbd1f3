// The app's tests share the fake; this one is about the page's own layer.
const { reachability } = jest.requireActual<typeof import('../index.web')>('../index.web');

/**
 * The flag changes before the event goes out, because the listener reads navigator.onLine while
 * the event is being dispatched. The property stays configurable so that the next call can define
 * it again.
 */
function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => setOnline(true));

describe("a page's reachability", () => {
  it('hears the state soon after subscribing, then each change, until unsubscribed', async () => {
    setOnline(false);
    const heard: unknown[] = [];
    const stop = reachability.addListener((state) => heard.push(state));
    expect(heard).toEqual([]);
    // The first report was queued as a microtask during addListener, so it runs before this await
    // resumes.
    await Promise.resolve();
    expect(heard).toEqual([{ isConnected: false, isInternetReachable: false }]);

    setOnline(true);
    expect(heard.at(-1)).toEqual({ isConnected: true, isInternetReachable: true });
    stop();
    setOnline(false);
    expect(heard).toHaveLength(2);
  });

  it("hears a change of the browser's connection, where the browser has the connection API", async () => {
    const connection = new EventTarget();
    // Set before subscribing, since addListener looks the connection up once, at that moment.
    Object.defineProperty(navigator, 'connection', { configurable: true, value: connection });
    try {
      const heard: unknown[] = [];
      const stop = reachability.addListener((state) => heard.push(state));
      await Promise.resolve();
      // Defined directly, not through setOnline: no offline event fires, so the second report can
      // come only from the connection's change event.
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      connection.dispatchEvent(new Event('change'));
      expect(heard.at(-1)).toEqual({ isConnected: false, isInternetReachable: false });
      stop();
      connection.dispatchEvent(new Event('change'));
      expect(heard).toHaveLength(2);
    } finally {
      // Later tests share this navigator; deleting works because the property was defined as
      // configurable.
      delete (navigator as { connection?: unknown }).connection;
    }
  });

  it('hears nothing when unsubscribed before the first report', async () => {
    const listener = jest.fn();
    // The queued report still runs after this, but finds the subscription ended and skips the
    // listener.
    reachability.addListener(listener)();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([true, false])('fetches the flag (online %s)', async (online) => {
    setOnline(online);
    await expect(reachability.fetch()).resolves.toEqual({
      isConnected: online,
      isInternetReachable: online,
    });
  });
});
