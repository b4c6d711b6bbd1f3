/*
 * Checks how remote flags are fetched, activated, stored and read, first on the core with injected
 * parts and then on the shared fake. `setup` supplies the server, storage and clock, so a test
 * steers a fetch by editing `server` and moves time with `advance`. Handing one setup's storage to
 * another stands for a second launch of the app.
 */
import { createFakeKeyValueStore } from '@/platform/kvStore/fake';
import {
  createRemoteConfig,
  DEFAULT_MINIMUM_FETCH_INTERVAL_MILLIS,
  REMOTE_CONFIG_STORAGE_KEY,
} from '@/platform/remoteConfig/core';
import {
  remoteConfig as fakeRemoteConfig,
  remoteConfigServer,
  resetRemoteConfig,
} from '@/platform/remoteConfig/fake';

const URL = 'http://127.0.0.1:8092/remote-config.json';

/**
 * Passing a storage in lets two configs share saved values; otherwise each setup starts with an
 * empty one.
 */
function setup(storage = createFakeKeyValueStore()) {
  const server = {
    body: {} as unknown,
    status: 200,
    fail: null as Error | null,
    urls: [] as string[],
  };
  // Time stands still until `advance` is called, so interval checks are exact to the millisecond.
  let clock = 1_000_000;
  const config = createRemoteConfig({
    url: () => URL,
    fetch: async (url) => {
      server.urls.push(url);
      // The url is recorded before the failure, so failed requests count too. `server` is read on
      // each call, so edits made after `setup` take effect.
      if (server.fail) throw server.fail;
      return { ok: server.status < 300, status: server.status, json: async () => server.body };
    },
    storage,
    now: () => clock,
  });
  return {
    config,
    server,
    storage,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

const DEFAULTS = { MOBILE_SUPPORT_USDC_TEST: false, MOBILE_SUPPORT_SPARKS_TEST: false };

test('before any fetch: defaults read as defaults, unknown flags read false', async () => {
  const { config } = setup();
  await config.setDefaults(DEFAULTS);
  expect(config.getValue('MOBILE_SUPPORT_USDC_TEST').getSource()).toBe('default');
  expect(config.getValue('MOBILE_SUPPORT_USDC_TEST').asBoolean()).toBe(false);
  // This flag is in neither the defaults nor a fetch, so each reader gives its empty value.
  const btc = config.getValue('MOBILE_SUPPORT_BTC_TEST');
  expect([btc.getSource(), btc.asBoolean(), btc.asString(), btc.asNumber()]).toEqual([
    'static',
    false,
    '',
    0,
  ]);
});

test('fetch and activate brings the served values, which win over defaults', async () => {
  const { config, server } = setup();
  await config.setDefaults(DEFAULTS);
  server.body = {
    MOBILE_SUPPORT_USDC_TEST: true,
    MOBILE_SUPPORT_BTC_TEST: 'true',
    MOBILE_SUPPORT_SPARKS_TEST: 'false',
    LIMIT: 3,
  };
  await expect(config.fetchAndActivate()).resolves.toBe(true);
  expect(server.urls).toEqual([URL]);
  expect(config.getValue('MOBILE_SUPPORT_USDC_TEST').asBoolean()).toBe(true);
  expect(config.getValue('MOBILE_SUPPORT_USDC_TEST').getSource()).toBe('remote');
  expect(config.getValue('MOBILE_SUPPORT_BTC_TEST').asBoolean()).toBe(true);
  // The text 'false' is truthy in JavaScript, so this shows that texts are read by meaning.
  expect(config.getValue('MOBILE_SUPPORT_SPARKS_TEST').asBoolean()).toBe(false);
  expect(config.getValue('LIMIT').asNumber()).toBe(3);
  // A flag the server no longer names falls back to its default.
  expect(config.getValue('MOBILE_SUPPORT_MY_ASSETS_TEST').getSource()).toBe('static');
});

// Case does not matter for the accepted words, and a text outside them reads false instead of
// throwing.
test.each([
  ['1', true],
  ['TRUE', true],
  ['yes', true],
  ['on', true],
  ['0', false],
  ['false', false],
  ['', false],
  ['maybe', false],
])('the served text %j reads as %s', async (text, expected) => {
  const { config, server } = setup();
  server.body = { FLAG: text };
  await config.fetchAndActivate();
  expect(config.getValue('FLAG').asBoolean()).toBe(expected);
});

test('the minimum fetch interval holds further fetches off', async () => {
  const { config, server, advance } = setup();
  await config.setConfigSettings({ minimumFetchIntervalMillis: 300000 });
  server.body = { FLAG: true };
  await config.fetchAndActivate();
  server.body = { FLAG: false };
  // One millisecond short of 300000: no request goes out, the call resolves false and the old
  // value stays.
  advance(299999);
  await expect(config.fetchAndActivate()).resolves.toBe(false);
  expect(server.urls).toHaveLength(1);
  expect(config.getValue('FLAG').asBoolean()).toBe(true);
  // Now exactly 300000 ms have passed, which already counts as elapsed.
  advance(1);
  await expect(config.fetchAndActivate()).resolves.toBe(true);
  expect(server.urls).toHaveLength(2);
  expect(config.getValue('FLAG').asBoolean()).toBe(false);
});

test('calls made together share one request', async () => {
  const { config, server } = setup();
  server.body = { FLAG: true };
  // The second call starts while the first is still pending, so it has to join that request.
  await Promise.all([config.fetchAndActivate(), config.fetchAndActivate()]);
  expect(server.urls).toHaveLength(1);
});

test.each([
  [
    'no answer',
    (s: ReturnType<typeof setup>['server']) => (s.fail = new TypeError('Network request failed')),
  ],
  ['an error status', (s: ReturnType<typeof setup>['server']) => (s.status = 503)],
  ['a body that is no record', (s: ReturnType<typeof setup>['server']) => (s.body = ['x'])],
])('%s rejects and keeps the values already active', async (_label, breakIt) => {
  const { config, server, advance } = setup();
  // With no interval, the second fetch really goes out and meets the failure instead of being held
  // off.
  await config.setConfigSettings({ minimumFetchIntervalMillis: 0 });
  // The default is the opposite of the served value, so reading true at the end proves the fetched
  // value survived.
  await config.setDefaults({ FLAG: false });
  server.body = { FLAG: true };
  await config.fetchAndActivate();
  breakIt(server);
  advance(1);
  await expect(config.fetchAndActivate()).rejects.toThrow();
  expect(config.getValue('FLAG').asBoolean()).toBe(true);
});

test('a later launch reads the values activated before, and waits out the interval', async () => {
  const first = setup();
  first.server.body = { FLAG: true };
  await first.config.fetchAndActivate();
  expect(first.storage.data.get(REMOTE_CONFIG_STORAGE_KEY)).toContain('FLAG');

  // Both clocks start at the same instant, so for the second config the saved fetch has only just
  // happened.
  const second = setup(first.storage);
  second.server.fail = new TypeError('Network request failed');
  // The server would fail, yet the call resolves false: the interval holds the request back and
  // the saved values are used.
  await expect(second.config.fetchAndActivate()).resolves.toBe(false);
  expect(second.server.urls).toHaveLength(0);
  expect(second.config.getValue('FLAG').getSource()).toBe('remote');
  expect(second.config.getValue('FLAG').asBoolean()).toBe(true);

  // Once the default interval has passed, the request is made and its failure surfaces, with the
  // saved value still readable.
  second.advance(DEFAULT_MINIMUM_FETCH_INTERVAL_MILLIS);
  await expect(second.config.fetchAndActivate()).rejects.toThrow('Network request failed');
  expect(second.config.getValue('FLAG').asBoolean()).toBe(true);
});

test('a corrupt saved record counts as no record', async () => {
  const storage = createFakeKeyValueStore({ [REMOTE_CONFIG_STORAGE_KEY]: '{not json' });
  const { config, server } = setup(storage);
  server.body = { FLAG: true };
  // Resolving true shows that the broken record neither throws nor counts as a recent fetch.
  await expect(config.fetchAndActivate()).resolves.toBe(true);
});

test('a negative interval is refused', async () => {
  const { config } = setup();
  // The refusal comes as a rejected promise, not as a synchronous throw.
  await expect(config.setConfigSettings({ minimumFetchIntervalMillis: -1 })).rejects.toThrow();
});

describe('the fake', () => {
  // The fake is one shared instance, so its values and failures would otherwise leak into the next
  // test.
  afterEach(resetRemoteConfig);

  test('serves what the test puts on its server and resets to a fresh install', async () => {
    remoteConfigServer.values = { MOBILE_SUPPORT_USDC_TEST: true };
    await fakeRemoteConfig.fetchAndActivate();
    expect(fakeRemoteConfig.getValue('MOBILE_SUPPORT_USDC_TEST').asBoolean()).toBe(true);
    expect(remoteConfigServer.requests).toBe(1);
    resetRemoteConfig();
    // 'static' means the fetched value is gone and no default took its place.
    expect(fakeRemoteConfig.getValue('MOBILE_SUPPORT_USDC_TEST').getSource()).toBe('static');
    remoteConfigServer.failWith = new Error('offline');
    await expect(fakeRemoteConfig.fetchAndActivate()).rejects.toThrow('offline');
  });
});
