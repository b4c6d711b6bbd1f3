/*
 * Checks when the client's channels start and stop following the app's store. Creating a store
 * alone must leave them untouched; the started app connects them, and `disconnect` ends that. The
 * channels are module-level objects shared by both tests.
 */
import { createAppStore, resetAuthData, setAuthData, setSelectedNetwork } from '@/store';
import { createFakeKeyValueStore } from '@/platform/kvStore/fake';
import { createFakeSecureStore } from '@/platform/secureStore/fake';
import { createTestApp } from '@/testing/testApp';

import { apiInstance, authApiInstance, httpClient } from '..';

const session = { id: 7, requestToken: 'tok', requestSecret: 'sec', roleId: 1 };

test('importing the client connects it to nothing', () => {
  const { store } = createAppStore({
    kvStore: createFakeKeyValueStore(),
    secureStore: createFakeSecureStore(),
  });
  store.dispatch(setAuthData(session));
  expect(apiInstance.defaults.headers.requestToken).toBe('');
  for (const instance of [httpClient, apiInstance, authApiInstance]) {
    expect(instance.defaults.headers).toMatchObject({ signature: '' });
  }
});

test('the app made at start-up connects the client: the restore and every change reach it', async () => {
  // Each slice is JSON text inside the outer JSON text, while the token and secret come from the
  // secure store.
  const app = await createTestApp({
    kv: {
      root: JSON.stringify({
        auth: JSON.stringify({ userId: 7 }),
        settings: JSON.stringify({ selectedNetwork: 'localhost:8091' }),
      }),
    },
    secure: { requestToken: 'restored', requestSecret: 'sec' },
  }).ready();
  // Nothing was dispatched by the test yet, so these values can only come from the restore.
  expect(apiInstance.defaults.headers.requestToken).toBe('restored');
  expect(apiInstance.defaults.baseURL).toBe('http://localhost:8091/api');
  expect(authApiInstance.defaults.baseURL).toBe('http://localhost:8091/api');

  app.store.dispatch(resetAuthData());
  app.store.dispatch(setSelectedNetwork('localhost:8090'));
  expect(apiInstance.defaults.headers.requestToken).toBe('');
  expect(apiInstance.defaults.baseURL).toBe('http://localhost:8090/api');

  app.disconnect();
  app.store.dispatch(setAuthData(session));
  // Still empty from the earlier reset: after disconnecting, the new session's `tok` no longer
  // reaches the channel.
  expect(apiInstance.defaults.headers.requestToken).toBe('');
});
