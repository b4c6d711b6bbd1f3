import { QueryClient, dehydrate } from '@tanstack/react-query';

import type { App } from '@/app/createApp';
import { queryKeys } from '@/common/queryKeys';
import { QUERY_CACHE_KEY, whenRestored } from '@/store';

// The restore's module, as the `import()` of start-up gets it: noted when it is evaluated, and
// missing while `mockScriptMissing` is set, as when its script does not arrive.
let mockScriptMissing = false;
const mockLoads: string[] = [];
jest.mock('@/store/queryCacheRestore', () => {
  if (mockScriptMissing) throw new Error('Loading the script failed');
  mockLoads.push('restore module');
  return jest.requireActual('@/store/queryCacheRestore');
});

const MARKET = [{ symbol: 'ETH', usdMark: 1 }];

/** A saved cache as an older version left it: a market entry and the wallet address. */
function savedCacheText(): string {
  const old = new QueryClient();
  old.setQueryData(['market-data-snap'], MARKET);
  old.setQueryData(queryKeys.walletRecord('walletAddress'), `0x${'12'.repeat(20)}`);
  const text = JSON.stringify({ timestamp: Date.now(), buster: '', clientState: dehydrate(old) });
  old.clear();
  return text;
}

const apps: App[] = [];
/** A fresh app, its modules fresh too, so that each test sees the restore's module loaded anew. */
function launchLater(kv: Record<string, string> = {}) {
  const { createApp } = require('@/app/createApp') as typeof import('@/app/createApp');
  const { createFakeKeyValueStore } =
    require('@/platform/kvStore/fake') as typeof import('@/platform/kvStore/fake');
  const { createFakeSecureStore } =
    require('@/platform/secureStore/fake') as typeof import('@/platform/secureStore/fake');
  const kvStore = createFakeKeyValueStore(kv);
  const app = createApp(
    { kvStore, secureStore: createFakeSecureStore() },
    { queryRestore: 'later' },
  );
  apps.push(app);
  return { app, kvStore };
}

/** Lets every pending promise and timer of the restore run (the store's restore included). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

let unhandled: unknown[] = [];
const noteUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  jest.resetModules();
  mockScriptMissing = false;
  mockLoads.length = 0;
  unhandled = [];
  process.on('unhandledRejection', noteUnhandled);
});
afterEach(() => {
  process.off('unhandledRejection', noteUnhandled);
  for (const app of apps.splice(0)) {
    app.disconnect();
    app.queryClient.clear();
  }
});

describe('the saved query cache restore left for later', () => {
  test('its code is loaded only when the restore starts, and once', async () => {
    const { app } = launchLater({ [QUERY_CACHE_KEY]: savedCacheText() });
    await whenRestored(app.persistor);
    await settle();
    expect(mockLoads).toEqual([]);
    expect(app.queryClient.getQueryData(['market-data-snap'])).toBeUndefined();

    app.startQueryRestore();
    app.startQueryRestore();
    await app.queryPersistence.restored;
    expect(mockLoads).toEqual(['restore module']);
    expect(app.queryClient.getQueryData(['market-data-snap'])).toEqual(MARKET);
  });

  test('a script that does not arrive leaves the saved cache as it is, rejects nothing, and a later start restores', async () => {
    const text = savedCacheText();
    const { app, kvStore } = launchLater({ [QUERY_CACHE_KEY]: text });
    await whenRestored(app.persistor);

    mockScriptMissing = true;
    app.startQueryRestore();
    await settle();
    // Nothing saved over it either, while the cache changes.
    app.queryClient.setQueryData(['market-data-snap'], [{ symbol: 'ETH', usdMark: 2 }]);
    await settle();
    expect(kvStore.data.get(QUERY_CACHE_KEY)).toBe(text);
    expect(unhandled).toEqual([]);

    mockScriptMissing = false;
    app.queryClient.removeQueries({ queryKey: ['market-data-snap'] });
    app.startQueryRestore();
    await app.queryPersistence.restored;
    expect(app.queryClient.getQueryData(['market-data-snap'])).toEqual(MARKET);
    // The restore's own rules hold once it runs: the wallet address leaves the saved cache.
    expect(kvStore.data.get(QUERY_CACHE_KEY)).not.toContain('walletAddress');
  });

  test('stopped before its code arrives, it never starts', async () => {
    const text = savedCacheText();
    const { app, kvStore } = launchLater({ [QUERY_CACHE_KEY]: text });
    await whenRestored(app.persistor);
    app.startQueryRestore();
    app.queryPersistence.stop();
    await settle();
    expect(app.queryClient.getQueryData(['market-data-snap'])).toBeUndefined();
    expect(kvStore.data.get(QUERY_CACHE_KEY)).toBe(text);
  });
});
