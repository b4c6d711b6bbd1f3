/*
 * Checks that on iOS the permission answer comes from the granted flag of expo-camera, without a
 * call to the Android request.
 */
import { PermissionsAndroid } from 'react-native';

jest.mock('expo-camera', () => ({
  CameraView: () => null,
  Camera: { requestCameraPermissionsAsync: jest.fn() },
}));

/**
 * This is the mock object the module under test also imports, so the answer set on it below
 * decides what requestPermission returns.
 */
const { Camera } = jest.requireMock('expo-camera') as {
  Camera: { requestCameraPermissionsAsync: jest.Mock };
};
const { camera } = jest.requireActual(
  '@/platform/camera/index.native',
) as typeof import('@/platform/camera/index.native');

test.each([
  [true, 'granted'],
  [false, 'denied'],
])(
  'iOS asks the system (its usage text) and never the Android prompt: granted %s',
  async (granted, access) => {
    const android = jest.spyOn(PermissionsAndroid, 'request');
    Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted });
    expect(
      await camera.requestPermission({
        title: 't',
        message: 'm',
        buttonPositive: 'Ok',
        buttonNegative: 'Cancel',
      }),
    ).toBe(access);
    expect(android).not.toHaveBeenCalled();
  },
);
