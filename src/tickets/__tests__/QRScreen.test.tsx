/*
 * Feeds codes to a fake camera and checks which of them open a route, cause a request or raise the
 * overlay. A short link is followed to its final address, a dynamic link already carries its
 * target, and a claim found either way goes to AuthLoading as a link. Other cases cover the reader
 * itself: repeated codes, refused permission and lost focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeCamera } from '@/platform/camera/fake';
import { NO_CAMERA_ACCESS_TEXT } from '@/platform/camera/QRScanner';
import { followShortLink } from '@/services';

import { QRScreen, SCAN_PERMISSION_MESSAGE } from '../QRScreen';
import { REFUSED_CODE_PAUSE_MS } from '../scanRules';

const mockDispatch = jest.fn();
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch, goBack: jest.fn(), canGoBack: () => false }),
  useIsFocused: () => mockFocused,
}));
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  followShortLink: jest.fn(),
}));

const followMock = followShortLink as jest.MockedFunction<typeof followShortLink>;
const CLAIM = 'http://localhost:8090/claim?marketId=4001&restrictedCode=CLAIM-T-1';
const SHORT = 'https://127.0.0.1:8443/s/claim-test';
const FOREIGN = 'https://127.0.0.1:8443/s/foreign';

beforeEach(() => {
  fakeCamera.reset();
  mockFocused = true;
  mockDispatch.mockClear();
  followMock.mockReset();
});

const opened = () =>
  mockDispatch.mock.calls.map(([action]) => [action.payload?.name, action.payload?.params]);

/**
 * The empty act lets the permission answer arrive, so the reader is mounted before a code is read.
 */
async function showScan() {
  const shown = render(<QRScreen />);
  await act(async () => {});
  return shown;
}

const read = (text: string) => act(async () => void fakeCamera.read(text));

test('the camera question, then the reader under its label; focus lost releases the camera', async () => {
  const { rerender } = await showScan();
  expect(fakeCamera.prompts).toEqual([
    {
      title: 'Permission to use camera',
      message: SCAN_PERMISSION_MESSAGE,
      buttonPositive: 'Ok',
      buttonNegative: 'Cancel',
    },
  ]);
  expect(fakeCamera.mounted).toBe(1);
  expect(screen.getByText('Scan a Zentavo QR Code to\nclaim your NFT!')).toBeTruthy();
  mockFocused = false;
  rerender(<QRScreen />);
  expect(fakeCamera.mounted).toBe(0);
});

test('camera refused: the settings hint in place of the reader', async () => {
  fakeCamera.answer = 'denied';
  await showScan();
  expect(screen.getByText(NO_CAMERA_ACCESS_TEXT)).toBeTruthy();
  expect(fakeCamera.mounted).toBe(0);
});

test('a short link to a claim hands its final address to the start route, once', async () => {
  followMock.mockResolvedValue(CLAIM);
  await showScan();
  // Both reads happen in one act, before the first request can answer, so the second meets a scan
  // still in progress.
  await act(async () => {
    fakeCamera.read(SHORT);
    fakeCamera.read(SHORT);
  });
  expect(followMock).toHaveBeenCalledTimes(1);
  expect(opened()).toEqual([['AuthLoading', { link: { url: CLAIM } }]]);
});

test('a foreign short link read again within 5 s is one request; later, or another code, is read', async () => {
  // The clock starts at 1,000,000. The second read comes at 1,001,000, 1 s later, and is dropped.
  // The dead link is another code, so it is requested at once, and its failure opens nothing.
  // After a further REFUSED_CODE_PAUSE_MS the foreign code is requested again, which makes the
  // third call.
  let now = 1_000_000;
  const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
  try {
    followMock.mockResolvedValue('http://127.0.0.1:8092/kb/page');
    await showScan();
    await read(FOREIGN);
    now += 1000;
    await read(FOREIGN);
    expect(followMock).toHaveBeenCalledTimes(1);

    followMock.mockRejectedValueOnce(new Error('socket hang up'));
    await read('https://127.0.0.1:8443/s/dead');
    expect(followMock).toHaveBeenCalledTimes(2);

    now += REFUSED_CODE_PAUSE_MS;
    await read(FOREIGN);
    expect(followMock).toHaveBeenCalledTimes(3);
    expect(opened()).toEqual([]);
  } finally {
    // Restored even when an expectation fails, or later tests would run on the stopped clock.
    clock.mockRestore();
  }
});

test('a dynamic link hands over its target, not the scanned text; one elsewhere opens nothing', async () => {
  await showScan();
  // The outer link has the same form as the good one below, so it is the target that decides. The
  // inner address is encoded so that its own query stays part of one parameter.
  await read(`https://zt.dl.localhost/?link=${encodeURIComponent('http://evil.test/claim')}`);
  expect(opened()).toEqual([]);
  await read(`https://zt.dl.localhost/?link=${encodeURIComponent(CLAIM)}`);
  expect(opened()).toEqual([['AuthLoading', { link: { url: CLAIM } }]]);
  expect(followMock).not.toHaveBeenCalled();
});

test('the product word: the overlay, deaf to other codes until Cancel', async () => {
  await showScan();
  await read('zentavo-event-42');
  expect(screen.getByTestId('QRScreenOverlayTitleLable').props.children).toBe('Event Discovered!');
  await read(SHORT);
  expect(followMock).not.toHaveBeenCalled();

  // The short link that was ignored under the overlay is read after Cancel.
  fireEvent.press(screen.getByTestId('QRScreenOverlayCancelButton'));
  expect(screen.queryByTestId('QRScreenOverlay')).toBeNull();
  followMock.mockResolvedValue(CLAIM);
  await read(SHORT);
  expect(followMock).toHaveBeenCalledTimes(1);
});

test('codes that are nothing of ours are ignored, and leave the reader free', async () => {
  await showScan();
  // The claim address itself is ignored when scanned directly, and so is an outside link that
  // merely contains a short link in its query. The product word read at the end shows that none of
  // these codes blocked the reader.
  for (const text of [
    'hello',
    CLAIM,
    'https://evil.test/?u=https://127.0.0.1:8443/s/x',
    '\u0000\u00ff',
  ]) {
    await read(text);
  }
  expect(followMock).not.toHaveBeenCalled();
  expect(opened()).toEqual([]);
  await read('zentavo');
  expect(screen.getByTestId('QRScreenOverlay')).toBeTruthy();
});
