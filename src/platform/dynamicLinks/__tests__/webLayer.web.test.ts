/**
 * Exercises the real web link layer at page addresses the tests choose. The start link is worked
 * out while the module loads, so the address has to be in place first; later links are sent
 * through the hook the module registers on loading.
 */
const enc = encodeURIComponent;

describe('the web layer', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '/');
  });

  function loadWebLayerAt(search: string) {
    // Must come before the load, because the module reads the address only once.
    window.history.replaceState(null, '', `/${search}`);
    let layer!: typeof import('../index.web');
    jest.isolateModules(() => {
      layer = jest.requireActual('../index.web');
    });
    return layer.dynamicLinks;
  }

  it('starts with the page address link, unwrapped, and keeps it when the address changes', async () => {
    const target = 'http://localhost:8091/dapp/http://127.0.0.1:8092/test-dapp';
    // Encoded twice because it is unwrapped twice: the page's parameter yields the dynamic link,
    // and that link's own parameter yields the target.
    const links = loadWebLayerAt(`?link=${enc(`http://x.dl.localhost/?link=${enc(target)}`)}`);
    window.history.replaceState(null, '', '/');
    await expect(links.getInitialLink()).resolves.toBe(target);
  });

  it('has no start link without the parameter', async () => {
    await expect(loadWebLayerAt('?x=1').getInitialLink()).resolves.toBeNull();
  });

  it('sends later links through the hook to every listener until each unsubscribes', () => {
    const links = loadWebLayerAt('');
    const hooks = (globalThis as { __ZT_TEST_HOOKS__?: Record<string, { emit(u: string): void }> })
      .__ZT_TEST_HOOKS__!;
    const heard: string[] = [];
    const stop = links.onLink((url) => heard.push(url));
    hooks.dynamicLinks.emit('http://localhost:8090/switch');
    hooks.dynamicLinks.emit('zentavo://7');
    stop();
    hooks.dynamicLinks.emit('http://localhost:8090/claim');
    expect(heard).toEqual(['http://localhost:8090/switch']);
  });
});
