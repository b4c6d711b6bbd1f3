/*
 * Drives the sync scanner modal against a fake camera, a fake back button and a recorder of screen
 * recording events. showModal renders it with two spy callbacks and waits for pending work; the
 * tests then feed reads or presses and check what reached the spies. Camera and recorder are
 * shared module state, so both are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeCamera } from '@/platform/camera/fake';
import { NO_CAMERA_ACCESS_TEXT } from '@/platform/camera/QRScanner';
import { hardwareBack } from '@/platform/hardwareBack/fake';
import { screenRecordingRecorder } from '@/platform/screenRecording/fake';

import { SYNC_PERMISSION_MESSAGE, SyncQRScannerModal } from '../SyncQRScannerModal';

// The scanner's camera reader comes with the later script; here it is at hand from the start.
jest.mock('@/app/navigation/loadDeferred', () => {
  const { QRScanner } = jest.requireActual('@/platform/camera/QRScanner');
  return { loadDeferred: async () => ({ QRScanner }), loadedDeferred: () => ({ QRScanner }) };
});

beforeEach(() => {
  fakeCamera.reset();
  screenRecordingRecorder.clear();
});

async function showModal(isPluginToMobile?: boolean) {
  const onCloseModal = jest.fn();
  const onQrReadComplete = jest.fn();
  render(
    <SyncQRScannerModal
      isVisibleModal
      onCloseModal={onCloseModal}
      onQrReadComplete={onQrReadComplete}
      isPluginToMobile={isPluginToMobile}
    />,
  );
  // Lets the asynchronous permission answer settle, so the tests start with its result already on
  // screen.
  await act(async () => {});
  return { onCloseModal, onQrReadComplete };
}

const syncEvents = () =>
  screenRecordingRecorder.entries.filter(
    (entry) => (entry as { name?: string }).name === 'QR_SYNC_WALLET',
  );

test('asks for the camera, then hands every read on, each as a sync event', async () => {
  const { onQrReadComplete } = await showModal(true);
  expect(fakeCamera.prompts).toEqual([
    {
      title: 'Permission to use camera',
      message: SYNC_PERMISSION_MESSAGE,
      buttonPositive: 'Ok',
      buttonNegative: 'Cancel',
    },
  ]);
  // With isPluginToMobile true, the plugin code matches and the mobile code is flagged with
  // hasError, yet both reach the callback and both are recorded.
  await act(async () => {
    fakeCamera.read('zt_sync_plugin_abc');
    fakeCamera.read('zt_sync_mobile_abc');
  });
  expect(onQrReadComplete.mock.calls.map(([data]) => [data.syncDirection, data.hasError])).toEqual([
    ['plugin', false],
    ['mobile', true],
  ]);
  expect(syncEvents()).toHaveLength(2);
});

test('without the camera the hint shows, and both close controls and back still close', async () => {
  fakeCamera.answer = 'denied';
  const { onCloseModal } = await showModal();
  expect(screen.getByText(NO_CAMERA_ACCESS_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByTestId('SyncQRScannerModalCloseButton'));
  fireEvent.press(screen.getByTestId('SyncQRScannerCloseButton'));
  // The third close, after the two presses. void drops the return value, so act gets a callback
  // that returns nothing.
  act(() => void hardwareBack.emitBack());
  expect(onCloseModal).toHaveBeenCalledTimes(3);
});
