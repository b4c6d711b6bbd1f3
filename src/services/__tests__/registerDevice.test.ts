/*
 * Checks that `registerDevice` posts once for a signed-in store and not at all without auth data.
 * The rest of `@/net` stays real; only `post` is replaced, so the test counts its calls.
 */
import { post } from '@/net';
import { setAuthData, setDeviceToken } from '@/store';
import { createTestApp } from '@/testing/testApp';

import { registerDevice } from '..';

// Hoisted above the imports by Jest.
jest.mock('@/net', () => ({
  ...jest.requireActual('@/net'),
  post: jest.fn(() => Promise.resolve({ status: 'success' })),
}));

// The mock is shared by the rows, so an uncleared count would carry the first row's call into the
// second.
beforeEach(() => jest.mocked(post).mockClear());

test.each([
  ['signed in', { id: 7, requestToken: 't', requestSecret: 's', roleId: 1 }, 1],
  ['signed out (the timer fired after a Log Out)', null, 0],
])('registering the device when %s', async (_name, auth, calls) => {
  const { store } = createTestApp();
  if (auth) store.dispatch(setAuthData(auth));
  store.dispatch(setDeviceToken({ deviceToken: 'd' }));
  await registerDevice();
  expect(post).toHaveBeenCalledTimes(calls);
});
