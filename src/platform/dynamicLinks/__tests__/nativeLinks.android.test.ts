/**
 * Runs the real native link layer against a mocked expo-linking. This object plays the phone: it
 * holds the address the app was started with and the handlers subscribed to later links. Each load
 * of the layer starts with fresh module state, so set the start address before asking for it.
 */
const mockPlatform = {
  initial: null as string | null,
  handlers: [] as ((event: { url: string }) => void)[],
};
// Jest hoists this call above the declarations and lets the factory name an outer variable only
// when it begins with "mock". The fields are read inside the functions, so values set later by a
// test are seen.
jest.mock('expo-linking', () => ({
  getInitialURL: async () => mockPlatform.initial,
  addEventListener: (_type: string, handler: (event: { url: string }) => void) => {
    mockPlatform.handlers.push(handler);
    return {
      remove: () => mockPlatform.handlers.splice(mockPlatform.handlers.indexOf(handler), 1),
    };
  },
}));

// The tests' setup puts the fake in place of this layer; the real one is loaded by hand.
function loadNativeLayer() {
  let layer!: typeof import('../index.native');
  // A registry of its own gives each load new listeners and an unused one-time flag. The callback
  // runs synchronously, so the layer is set before the return.
  jest.isolateModules(() => {
    layer = jest.requireActual('../index.native');
  });
  return layer.dynamicLinks;
}

beforeEach(() => {
  mockPlatform.initial = null;
  mockPlatform.handlers = [];
});

describe('the phone link layer', () => {
  it.each([
    ['the music sign-in redirect', 'com.ztnative://callback/?code=one-time&state=s1', null],
    ['the redirect in capitals', 'COM.ZTNATIVE://callback/?code=x', null],
    ['the app scheme', 'zentavo://42', null],
    [
      'a web link',
      'http://localhost:8090/claim?marketId=1',
      'http://localhost:8090/claim?marketId=1',
    ],
  ])('hands the start route %s: %j', async (_name, url, expected) => {
    mockPlatform.initial = url;
    const links = loadNativeLayer();
    await expect(links.getInitialLink()).resolves.toBe(expected);
    const heard: string[] = [];
    const stop = links.onLink((link) => heard.push(link));
    mockPlatform.handlers.forEach((handler) => handler({ url }));
    stop();
    expect(heard).toEqual(expected === null ? [] : [expected]);
  });

  it('gives the app-scheme start link once, and never a web link as one', async () => {
    mockPlatform.initial = 'zentavo://42';
    const links = loadNativeLayer();
    await expect(links.takeStartAppLink()).resolves.toBe('zentavo://42');
    // The platform still reports the same start address; the null comes from the flag the first
    // call set.
    await expect(links.takeStartAppLink()).resolves.toBeNull();
    mockPlatform.initial = 'https://localhost:8090/switch';
    // Needs a new load: the used flag would give null for any address.
    await expect(loadNativeLayer().takeStartAppLink()).resolves.toBeNull();
  });
});
