/*
 * Runs the real native layer against a mocked expo-application and checks the iOS branch: the id
 * comes from the vendor call alone, and a missing one rejects.
 */
import * as Application from 'expo-application';

// The layer itself, not the fake that the test set-up puts in its place.
const { deviceId } = jest.requireActual('../index.native') as typeof import('../index.native');

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'not-on-ios'),
  getIosIdForVendorAsync: jest.fn(async () => '6F1C2A4B-0D3E-4A5B-9C8D-7E6F5A4B3C2D'),
}));

test('the vendor id', async () => {
  await expect(deviceId.getUniqueId()).resolves.toBe('6F1C2A4B-0D3E-4A5B-9C8D-7E6F5A4B3C2D');
  expect(Application.getAndroidId).not.toHaveBeenCalled();
});

test('the vendor id not known yet (right after a restore): the read fails', async () => {
  // Null for this one call. The layer must reject rather than hand null on as an id.
  (Application.getIosIdForVendorAsync as jest.Mock).mockResolvedValueOnce(null);
  await expect(deviceId.getUniqueId()).rejects.toThrow('The device id is not available');
});
