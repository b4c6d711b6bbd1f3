/*
 * Runs the real native layer against a mocked expo-application and checks the Android branch: the
 * id comes from the Android call alone, and an empty one rejects.
 */
import * as Application from 'expo-application';

// The layer itself, not the fake that the test set-up puts in its place.
const { deviceId } = jest.requireActual('../index.native') as typeof import('../index.native');

// The iOS answer is a telltale text that would show up if the wrong branch ran.
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'a1b2c3d4e5f60718'),
  getIosIdForVendorAsync: jest.fn(async () => 'not-on-android'),
}));

test("the system's id for this app on this device", async () => {
  await expect(deviceId.getUniqueId()).resolves.toBe('a1b2c3d4e5f60718');
  expect(Application.getIosIdForVendorAsync).not.toHaveBeenCalled();
});

test('no id from the system: the read fails', async () => {
  // An empty text counts as no id, just as null does.
  (Application.getAndroidId as jest.Mock).mockReturnValueOnce('');
  await expect(deviceId.getUniqueId()).rejects.toThrow('The device id is not available');
});
