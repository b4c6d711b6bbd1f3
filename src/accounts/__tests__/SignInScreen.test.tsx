import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { REMEMBER_ME } from '@/common/constants';
import { credentials } from '@/platform/credentials';
import { kvStore } from '@/platform/kvStore/fake';
import { secureStore } from '@/platform/secureStore/fake';
import { getCaptcha } from '@/services/accounts';
import { hideAlert, type AppStore } from '@/store';
import { createTestApp } from '@/testing/testApp';
import { SyncQRScannerModal } from '@/wallet/SyncQRScannerModal';
import { scanDataFrom } from '@/wallet/syncQr';

import { SignInScreen } from '../SignInScreen';

let store: AppStore;

// Each test gets a fresh app: store, query cache and storages of its own.
beforeEach(() => {
  ({ store } = createTestApp());
});

const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch }),
  useRoute: () => ({ params: undefined }),
}));
jest.mock('@/services/accounts', () => ({
  ...jest.requireActual('@/services/accounts'),
  getCaptcha: jest.fn(() => new Promise(() => {})),
}));

async function showScreen() {
  render(
    <Provider store={store}>
      <SignInScreen />
    </Provider>,
  );
  await act(async () => {});
}

beforeEach(() => {
  kvStore.data.clear();
  secureStore.data.clear();
  (getCaptcha as jest.Mock).mockClear();
  mockDispatch.mockClear();
  store.dispatch(hideAlert());
});

test('empty fields are required and nothing is sent', async () => {
  await showScreen();
  fireEvent.press(screen.getByTestId('SignInLogInButton'));
  expect(screen.getByTestId('SignInEmailErrorLabel').props.children).toBe('This field is required');
  expect(screen.getByTestId('SignInPasswordErrorLabel').props.children).toBe(
    'This field is required',
  );
  expect(getCaptcha).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('SignInEmailInput'), ' ann@x.test ');
  expect(screen.queryByTestId('SignInEmailErrorLabel')).toBeNull();
  fireEvent.changeText(screen.getByTestId('SignInPasswordInput'), 'pw');
  fireEvent.press(screen.getByTestId('SignInLogInButton'));
  await act(async () => {});
  // The captcha's challenge is asked for the trimmed login.
  expect(getCaptcha).toHaveBeenCalledWith('ann@x.test');
});

test.each([
  ['true', 'ann@x.test', 'pw 1', 1],
  ['false', '', '', 0],
])(
  'remember-me "%s" with a stored pair: the form starts "%s"',
  async (remember, email, pw, secureReads) => {
    await kvStore.setItem(REMEMBER_ME, remember);
    await credentials.setCredentials('ann@x.test', 'pw 1');
    const read = jest.spyOn(secureStore, 'getItem');
    await showScreen();
    expect(screen.getByTestId('SignInEmailInput').props.value).toBe(email);
    expect(screen.getByTestId('SignInPasswordInput').props.value).toBe(pw);
    // The secure store (a database to open, in a page) is not touched when nothing is remembered.
    expect(read).toHaveBeenCalledTimes(secureReads);
    read.mockRestore();
  },
);

test('the pair is one secure-storage entry, never the plain store', async () => {
  await credentials.setCredentials('ann@x.test', 'pw 1');
  expect([...kvStore.data.values()].join()).not.toContain('pw 1');
  expect([...secureStore.data.keys()]).toEqual(['ztCredentials']);
});

test('the password field is masked until SHOW, with no autocorrect or autofill either way', async () => {
  await showScreen();
  const field = () => screen.getByTestId('SignInPasswordInput');
  expect(field().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByText('SHOW'));
  expect(field().props.secureTextEntry).toBe(false);
  expect(screen.getByText('HIDE')).toBeTruthy();
  expect(field().props).toMatchObject({ autoCorrect: false, autoComplete: 'off' });
});

test('the sync scanner: the first read of an opening leads on, a foreign code shows its error', async () => {
  await showScreen();
  const scanner = () => screen.UNSAFE_getByType(SyncQRScannerModal);
  fireEvent.press(screen.getByTestId('SignInQRScannerButton'));
  expect(scanner().props.isVisibleModal).toBe(true);
  act(() => {
    scanner().props.onQrReadComplete(scanDataFrom('zt_sync_plugin_c1', true));
    scanner().props.onQrReadComplete(scanDataFrom('zt_sync_plugin_c2', true));
  });
  expect(scanner().props.isVisibleModal).toBe(false);
  const opened = mockDispatch.mock.calls.map(([action]) => action.payload);
  expect(opened).toEqual([
    expect.objectContaining({
      name: 'SyncWalletScreen',
      params: expect.objectContaining({
        parentScreen: 'OnBoardingScreen',
        scanData: expect.objectContaining({ conversationId: 'c1' }),
      }),
    }),
  ]);

  fireEvent.press(screen.getByTestId('SignInQRScannerButton'));
  act(() => scanner().props.onQrReadComplete(scanDataFrom('hello', true)));
  expect(store.getState().customAlertMessage).toMatchObject({
    isModalVisible: true,
    titile: 'Error',
    message: 'Not a valid sync QR code.',
  });
});
