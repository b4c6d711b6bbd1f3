/*
 * Checks the browser id against an in-memory store: it is drawn once, saved and reused until the
 * store is emptied.
 */
import { kvStore } from '@/platform/kvStore/fake';

// The layer itself, not the fake that the test set-up puts in its place.
const { deviceId, WEB_DEVICE_ID_KEY } = jest.requireActual(
  '../index.web',
) as typeof import('../index.web');

beforeEach(() => {
  kvStore.data.clear();
});

test('a random id made once and kept: every later read gives it', async () => {
  // Both reads start before either has finished, so they must share one draw; separate draws would
  // give two ids.
  const [a, b] = await Promise.all([deviceId.getUniqueId(), deviceId.getUniqueId()]);
  // 16 random bytes at two hex digits each make 32 characters.
  expect(a).toMatch(/^[0-9a-f]{32}$/);
  expect(b).toBe(a);
  expect(kvStore.data.get(WEB_DEVICE_ID_KEY)).toBe(a);
  await expect(deviceId.getUniqueId()).resolves.toBe(a);
});

test('another browser profile gets another id', async () => {
  const a = await deviceId.getUniqueId();
  kvStore.data.clear();
  expect(await deviceId.getUniqueId()).not.toBe(a);
});
