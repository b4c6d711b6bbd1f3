/*
 * Plays a wallet sync from the phone's side, with a fake socket in place of the relay and a
 * generated key pair in place of the desktop. open renders the screen for one direction and opens
 * the socket; handshake then answers the screen's registration, which is what enables Proceed. The
 * tests count the messages in sent to tell whether the wallet went out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { PRIVATE_KEY } from '@/common/constants';
import { setUserWiseValueInStorage } from '@/common/storage';
import { clipboard } from '@/platform/clipboard/fake';
import { secureStore } from '@/platform/secureStore/fake';
import { setAuthData, type AppStore } from '@/store';
import { createTestApp } from '@/testing/testApp';

import { createSyncKeyPair, encryptToPublicKey } from '../syncCipher';
import { SyncWalletScreen } from '../SyncWalletScreen';

const mockDispatch = jest.fn();
/**
 * The mocked useRoute reads this at call time, so open can set new parameters before it renders.
 * The mock prefix is what lets a jest.mock factory refer to an outer variable.
 */
let mockParams: object = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch, goBack: jest.fn(), canGoBack: () => false }),
  useRoute: () => ({ params: mockParams }),
}));

/** The relay as the screen's socket sees it. */
class FakeSocket {
  /**
   * The screen builds its own socket, so the constructor leaves the instance here for the test to
   * pick up.
   */
  static last: FakeSocket | null = null;
  sent: Record<string, unknown>[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(public url: string) {
    FakeSocket.last = this;
  }
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {}
}

const KEY = '0x' + '3c'.repeat(32);
const DESKTOP = createSyncKeyPair();
let store: AppStore;
const realSocket = global.WebSocket;

// The session is set for user 1001 before the key is stored under the same id, so the screen finds
// a key for its signed-in user.
beforeEach(async () => {
  ({ store } = createTestApp());
  (secureStore as unknown as { data: Map<string, string> }).data.clear();
  clipboard.reset();
  mockDispatch.mockClear();
  (global as { WebSocket: unknown }).WebSocket = FakeSocket;
  store.dispatch(setAuthData({ id: 1001, requestToken: 't', requestSecret: 's', roleId: 1 }));
  await setUserWiseValueInStorage(PRIVATE_KEY, KEY, 1001);
});
afterAll(() => {
  global.WebSocket = realSocket;
});

async function open(direction: 'plugin' | 'mobile') {
  mockParams = {
    parentScreen: 'Settings',
    scanData: { conversationId: 'c1', syncDirection: direction, errorMessage: '', hasError: false },
  };
  render(
    <Provider store={store}>
      <SyncWalletScreen />
    </Provider>,
  );
  // The socket is read after this flush, which gives the screen time to load and connect.
  await act(async () => {});
  const socket = FakeSocket.last!;
  act(() => socket.onopen?.());
  return socket;
}

const handshake = (socket: FakeSocket) =>
  act(() => {
    // The first message sent must be the registration: its public key encrypts the reply, so
    // handshake works only after open has fired onopen.
    const register = socket.sent[0] as { publicKey: string };
    socket.onmessage?.({
      data: JSON.stringify({
        requestType: 'ENCRYPTED_DATA',
        encryptedData: encryptToPublicKey(
          register.publicKey,
          JSON.stringify({ action: 'handshake', payload: { publicKey: DESKTOP.publicKey } }),
        ),
      }),
    });
  });

const proceedDisabled = () =>
  screen.getByTestId('ProceedButton').props.accessibilityState?.disabled === true;

test('desktop to mobile: the test relay, Proceed after the handshake, the key copied on request', async () => {
  const socket = await open('plugin');
  expect(socket.url).toBe('ws://localhost:8090/mobilewalletsync');
  expect(screen.getByText('Replace mobile with desktop wallet')).toBeTruthy();
  expect(proceedDisabled()).toBe(true);
  fireEvent.press(screen.getByTestId('SyncWalletScreenCopyButton'));
  await act(async () => {});
  expect(clipboard.writes).toEqual([KEY]);
  handshake(socket);
  expect(proceedDisabled()).toBe(false);
  fireEvent.press(screen.getByTestId('ProceedButton'));
  await act(async () => {});
  // The registration plus one message sent by Proceed.
  expect(socket.sent).toHaveLength(2);
  expect(screen.getByTestId('ZTLoading')).toBeTruthy();
});

test('mobile to desktop: an empty password is required and nothing is sent; Cancel leaves', async () => {
  const socket = await open('mobile');
  expect(screen.getByText('Replace desktop with mobile wallet')).toBeTruthy();
  handshake(socket);
  fireEvent.press(screen.getByTestId('ProceedButton'));
  await act(async () => {});
  expect(screen.getByText('password is required')).toBeTruthy();
  // Still just the registration: the missing password stopped Proceed although the handshake was
  // done.
  expect(socket.sent).toHaveLength(1);
  fireEvent.press(screen.getByTestId('CancelButton'));
  expect(mockDispatch.mock.calls.map(([action]) => action.payload?.name)).toEqual(['Settings']);
});
