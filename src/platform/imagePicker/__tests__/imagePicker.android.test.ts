/*
 * Runs the phones' picker code over a mocked expo-image-picker. One test checks the options passed
 * in and the picture handed out; the others check that refusal, cancelling, missing bytes and a
 * thrown error all end in null.
 */
import * as Picker from 'expo-image-picker';

import { imagePicker } from '../index.native';

// The test setup swaps this layer for its fake; here the phones' own implementation runs.
jest.unmock('../index.native');
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const mocked = Picker as jest.Mocked<typeof Picker>;
const options = { cropping: true, width: 300, height: 400, circularOverlay: true };
const asset = {
  base64: 'AAEC',
  mimeType: 'image/png',
  fileName: 'pic.png',
  uri: 'file:///p',
  width: 3,
  height: 4,
};

// This forgets recorded calls but keeps the mocked answers, so each test sets the answers it
// depends on.
beforeEach(() => jest.clearAllMocks());

test('the phone crops 3:4 under an oval and hands the picture over in Base64', async () => {
  mocked.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] } as never);
  expect(await imagePicker.openPicker(options)).toEqual({
    data: 'AAEC',
    mime: 'image/png',
    filename: 'pic.png',
  });
  // The crop's 300 by 400 goes through as the aspect pair, and circularOverlay becomes the oval
  // shape.
  expect(mocked.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({
      allowsEditing: true,
      aspect: [300, 400],
      shape: 'oval',
      base64: true,
      mediaTypes: ['images'],
    }),
  );
});

test.each([
  ['a refused camera', { granted: false }, undefined],
  ['a cancelled camera', { granted: true }, { canceled: true, assets: null }],
  [
    'a picture without its bytes',
    { granted: true },
    { canceled: false, assets: [{ ...asset, base64: null }] },
  ],
])('%s gives nothing', async (_case, permission, result) => {
  // A row's permission answers first; its result matters only when the permission is granted.
  mocked.requestCameraPermissionsAsync.mockResolvedValue(permission as never);
  mocked.launchCameraAsync.mockResolvedValue(result as never);
  expect(await imagePicker.openCamera(options)).toBeNull();
  // Null alone would prove little here: launching with the undefined result would throw and also
  // end in null. The call check shows that the camera stayed shut.
  if (!permission.granted) expect(mocked.launchCameraAsync).not.toHaveBeenCalled();
});

test('a failing picker gives nothing rather than an error', async () => {
  mocked.launchImageLibraryAsync.mockRejectedValue(new Error('no activity'));
  expect(await imagePicker.openPicker(options)).toBeNull();
});
