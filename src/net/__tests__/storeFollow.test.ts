import { persistor, resetAuthData, setAuthData, setSelectedNetwork, store } from '@/store';

import { apiInstance, authApiInstance } from '..';

afterAll(() => {
  persistor.pause();
});

test('loading the client subscribes it to the app store', () => {
  store.dispatch(setAuthData({ id: 7, requestToken: 'tok', requestSecret: 'sec', roleId: 1 }));
  store.dispatch(setSelectedNetwork('localhost:8091'));
  expect(apiInstance.defaults.headers.common.requestToken).toBe('tok');
  expect(apiInstance.defaults.baseURL).toBe('http://localhost:8091/api');
  expect(authApiInstance.defaults.baseURL).toBe('http://localhost:8091/api');

  store.dispatch(resetAuthData());
  store.dispatch(setSelectedNetwork('localhost:8090'));
  expect(apiInstance.defaults.headers.common.requestToken).toBe('');
  expect(apiInstance.defaults.baseURL).toBe('http://localhost:8090/api');
});
