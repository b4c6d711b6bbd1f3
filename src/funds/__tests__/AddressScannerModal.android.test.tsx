/*
 * Checks the scanner's permission prompt, its closing by the system back button and its behaviour
 * when access is denied. Fakes stand for the camera and the back button, so a test can set the
 * answer and fire events itself.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeCamera } from '@/platform/camera/fake';
import { NO_CAMERA_ACCESS_TEXT } from '@/platform/camera/QRScanner';
import { hardwareBack } from '@/platform/hardwareBack/fake';

import { AddressScannerModal } from '../AddressScannerModal';

/**
 * An empty async `act` lets the resolved permission promise and the state update after it finish.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // Both fakes are shared by the tests, so a `denied` answer or a recorded prompt would otherwise
  // carry over.
  fakeCamera.reset();
  hardwareBack.reset();
});

test('asks for the camera with its texts, and the system back closes the scanner', async () => {
  const onCloseModal = jest.fn();
  render(
    <AddressScannerModal isVisibleModal onCloseModal={onCloseModal} onQrReadComplete={jest.fn()} />,
  );
  await settle();
  expect(fakeCamera.prompts).toEqual([
    {
      title: 'Permission to use camera',
      message: 'We need your permission to use your camera',
      buttonPositive: 'Ok',
      buttonNegative: 'Cancel',
    },
  ]);
  expect(screen.getByTestId('AddressScannerCamera')).toBeTruthy();
  act(() => hardwareBack.emitBack());
  expect(onCloseModal).toHaveBeenCalledTimes(1);
});

test('without the permission it shows where to grant it, and reads nothing', async () => {
  // Must be set before rendering, since the scanner asks as it opens.
  fakeCamera.answer = 'denied';
  const onQrReadComplete = jest.fn();
  render(
    <AddressScannerModal
      isVisibleModal
      onCloseModal={jest.fn()}
      onQrReadComplete={onQrReadComplete}
    />,
  );
  await settle();
  expect(screen.getByText(NO_CAMERA_ACCESS_TEXT)).toBeTruthy();
  // The fake delivers a code even though access was denied, so the next line proves the code is
  // not passed on.
  act(() => fakeCamera.read('0x8617E340B3D01FA5F11F306F4090FD50E238070D'));
  expect(onQrReadComplete).not.toHaveBeenCalled();
});
