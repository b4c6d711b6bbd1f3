/*
 * Registers a device with the platform branch forced to iOS, then checks the posted body and the
 * signing target. Session and device token go into the store first, because the expected call
 * carries both.
 */
import { post } from '@/net';
import { setAuthData, setDeviceToken } from '@/store';
import { createTestApp } from '@/testing/testApp';

import { registerDevice, signingTarget } from '..';

// Hoisted above the imports by Jest.
jest.mock('@/platform/platformBranch', () => ({ isIosBranch: () => true }));
// Replaces post alone and keeps the rest of the module real.
jest.mock('@/net', () => ({
  ...jest.requireActual('@/net'),
  post: jest.fn(() => Promise.resolve({ status: 'success' })),
}));

test('the iOS branch names its platform and asks for the iOS stream form', async () => {
  const { store } = createTestApp();
  store.dispatch(setAuthData({ id: 7, requestToken: 't', requestSecret: 's', roleId: 1 }));
  store.dispatch(setDeviceToken({ deviceToken: 'd' }));
  await registerDevice();
  expect(post).toHaveBeenCalledWith(
    '/registerDevice',
    { deviceToken: 'd', deviceType: 'ios' },
    't',
    's',
  );
  expect(signingTarget()).toBe(1);
});
