/*
 * Tests the Android permission request of the native camera module and the props it gives the
 * camera view, with expo-camera mocked.
 */
import { render } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';

/**
 * Jest hoists jest.mock above this line and lets its factory name outer variables that start with
 * "mock". The arrow function in CameraView puts off reading this one until a render, when it has
 * been assigned.
 */
const mockCameraView = jest.fn((_props: Record<string, unknown>) => null);
jest.mock('expo-camera', () => ({
  CameraView: (props: Record<string, unknown>) => mockCameraView(props),
  Camera: { requestCameraPermissionsAsync: jest.fn() },
}));

/**
 * Loads the real native module even where the test setup puts a fake in its place.
 */
const { camera } = jest.requireActual(
  '@/platform/camera/index.native',
) as typeof import('@/platform/camera/index.native');

const PROMPT = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera',
  buttonPositive: 'Ok',
  buttonNegative: 'Cancel',
};

test.each([
  [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
  [PermissionsAndroid.RESULTS.DENIED, 'denied'],
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'denied'],
])('Android asks with the title, message and buttons; "%s" is %s', async (answer, access) => {
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
  expect(await camera.requestPermission(PROMPT)).toBe(access);
  expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, PROMPT);
});

test('the back camera, without sound, reading QR codes only', () => {
  const onRead = jest.fn();
  render(<camera.Preview onRead={onRead} />);
  const props = mockCameraView.mock.calls.at(-1)?.[0] as Record<string, unknown>;
  expect(props).toMatchObject({
    facing: 'back',
    mute: true,
    barcodeScannerSettings: { barcodeTypes: ['qr'] },
  });
  // Calling the handler by hand plays the part of a scan; the host must get the bare text, not the
  // result object around it.
  (props.onBarcodeScanned as (r: { data: string }) => void)({ data: 'zentavo' });
  expect(onRead).toHaveBeenCalledWith('zentavo');
});
