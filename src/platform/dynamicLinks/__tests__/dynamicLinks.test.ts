import { linkTarget, startLinkFromSearch } from '../target';

const enc = encodeURIComponent;

describe('linkTarget', () => {
  it.each([
    [
      'a web link',
      'http://localhost:8090/claim?marketId=1',
      'http://localhost:8090/claim?marketId=1',
    ],
    [
      'a dynamic link',
      `http://zt.dl.localhost/?link=${enc('http://localhost:8090/dapp/http://127.0.0.1:8092/x')}`,
      'http://localhost:8090/dapp/http://127.0.0.1:8092/x',
    ],
    [
      'the bare dynamic-link host',
      `https://dl.localhost/?a=1&link=${enc('http://h/switch')}`,
      'http://h/switch',
    ],
    ['a dynamic link without a target', 'http://zt.dl.localhost/?other=1', null],
    ['a dynamic link with a broken encoding', 'http://zt.dl.localhost/?link=%E0%A4%A', null],
    [
      'a host only ending alike',
      `http://evildl.localhost/?link=${enc('http://h/switch')}`,
      `http://evildl.localhost/?link=${enc('http://h/switch')}`,
    ],
    ['the app scheme', 'zentavo://42', null],
    ['the app scheme in capitals', 'ZENTAVO://switch', null],
    ['nothing', '', null],
    ['no link', null, null],
  ])('%s', (_name, url, target) => {
    expect(linkTarget(url, 'dl.localhost')).toBe(target);
  });
});

describe('startLinkFromSearch', () => {
  it.each([
    [
      `?link=${enc('http://localhost:8090/claim?marketId=1&restrictedCode=x')}`,
      'http://localhost:8090/claim?marketId=1&restrictedCode=x',
    ],
    [`?a=1&link=${enc('http://h/switch')}`, 'http://h/switch'],
    ['?link=', null],
    ['', null],
    ['?links=x', null],
  ])('%s', (search, link) => {
    expect(startLinkFromSearch(search)).toBe(link);
  });
});

describe('the web layer', () => {
  const realWindow = (globalThis as { window?: unknown }).window;

  afterEach(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  function loadWebLayerAt(search: string) {
    (globalThis as { window?: unknown }).window = { location: { search } };
    let layer!: typeof import('../index.web');
    jest.isolateModules(() => {
      layer = require('../index.web');
    });
    return layer.dynamicLinks;
  }

  it('starts with the page address link, unwrapped, and keeps it when the address changes', async () => {
    const target = 'http://localhost:8091/dapp/http://127.0.0.1:8092/test-dapp';
    const links = loadWebLayerAt(`?link=${enc(`http://x.dl.localhost/?link=${enc(target)}`)}`);
    (globalThis as { window?: { location: { search: string } } }).window!.location.search = '';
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
