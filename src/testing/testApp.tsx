import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { App } from '@/app/createApp';
import type { createFakeKeyValueStore } from '@/platform/kvStore/fake';
import type { createFakeSecureStore } from '@/platform/secureStore/fake';

// The app's modules are loaded on first use, not with this file: a test may first replace the
// build settings (`jest.doMock('@/common/appManifest', …)`) and only then bring the app up.
const appModules = () => ({
  ...(require('@/app/createApp') as typeof import('@/app/createApp')),
  ...(require('@/platform/kvStore/fake') as typeof import('@/platform/kvStore/fake')),
  ...(require('@/platform/secureStore/fake') as typeof import('@/platform/secureStore/fake')),
  ...(require('@/store') as typeof import('@/store')),
});

/**
 * A fresh app for one test: its own store, query cache and fake storages, connected the way
 * start-up connects the real one, so services, the backend client and the scrubber all see it.
 * Every app made in a test is disconnected and emptied after that test.
 */
export interface TestApp extends App {
  storages: {
    kvStore: ReturnType<typeof createFakeKeyValueStore>;
    secureStore: ReturnType<typeof createFakeSecureStore>;
  };
  /** Resolves once the store and the query cache have restored what the storages held. */
  ready(): Promise<TestApp>;
}

export interface TestAppOptions {
  /** What the key-value store holds at launch (the `root` record, the saved query cache…). */
  kv?: Record<string, string>;
  /** What secure storage holds at launch. */
  secure?: Record<string, string>;
  /** Storages shared with an earlier launch, for restart tests. */
  storages?: TestApp['storages'];
}

const made: App[] = [];

export function createTestApp({ kv, secure, storages }: TestAppOptions = {}): TestApp {
  const { createApp, createFakeKeyValueStore, createFakeSecureStore, whenRestored } = appModules();
  const own = storages ?? {
    kvStore: createFakeKeyValueStore(kv),
    secureStore: createFakeSecureStore(secure),
  };
  const app = createApp(own);
  made.push(app);
  const testApp: TestApp = {
    ...app,
    storages: own,
    ready: async () => {
      await whenRestored(app.persistor);
      await app.queryPersistence.restored;
      return testApp;
    },
  };
  return testApp;
}

/** Disconnects and empties every app the test made (registered below for each test file). */
export function releaseTestApps(): void {
  for (const app of made.splice(0)) {
    app.disconnect();
    // Entries without observers hold a day-long collection timer that would keep Jest running.
    app.queryClient.clear();
  }
}

if (typeof afterEach === 'function') afterEach(releaseTestApps);

/**
 * Renders inside the app's providers once its restore is done, so the persistence gate is open
 * from the first frame. Without an app a fresh one is made.
 */
export async function renderWithApp(
  ui: ReactElement,
  { app, ...options }: { app?: TestApp } & RenderOptions = {},
) {
  const { AppProviders } = require('@/app/AppProviders') as typeof import('@/app/AppProviders');
  const ready = await (app ?? createTestApp()).ready();
  return { app: ready, ...render(<AppProviders app={ready}>{ui}</AppProviders>, options) };
}
