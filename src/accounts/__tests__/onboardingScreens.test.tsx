import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { HAS_ON_BOARDED } from '@/common/constants';
import { nativeDialog } from '@/platform/dialog/fake';
import { kvStore } from '@/platform/kvStore/fake';
import { screenRecordingRecorder } from '@/platform/screenRecording/fake';
import { forgotPassword, registerUser, resendEmail, resetPassword } from '@/services/accounts';
import { hideAlert, resetAuthData, saveTempUserName, type AppStore } from '@/store';
import { createTestApp } from '@/testing/testApp';
import { ZTTextInput } from '@/ui';

import { ConfirmScreen } from '../ConfirmScreen';
import { ForgetPassword } from '../ForgetPassword';
import { ForgotPasswordEmail } from '../ForgotPasswordEmail';
import { IdentificationScreen } from '../IdentificationScreen';
import { PhoneSignUpScreen } from '../PhoneSignUpScreen';
import { SIGN_UP_EMAIL_PLACEHOLDER, SignUpScreen } from '../SignUpScreen';

const mockDispatch = jest.fn();
const mockGoBack = jest.fn();
let mockParams: object | undefined;
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ dispatch: mockDispatch, goBack: mockGoBack }),
    useRoute: () => ({ params: mockParams }),
    // The screen shows once in these tests; each showing would run the effect again.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/services/accounts', () => ({
  ...jest.requireActual('@/services/accounts'),
  registerUser: jest.fn(),
  resendEmail: jest.fn(),
  forgotPassword: jest.fn(),
  resetPassword: jest.fn(),
  resendOtp: jest.fn(),
}));

const opened = () => mockDispatch.mock.calls.map(([action]) => action.payload);
const alert = () => store.getState().customAlertMessage;

async function show(element: React.ReactElement, params?: object) {
  mockParams = params;
  render(<Provider store={store}>{element}</Provider>);
  await act(async () => {});
}

let store: AppStore;

beforeEach(() => {
  ({ store } = createTestApp());
  jest.clearAllMocks();
  kvStore.data.clear();
  nativeDialog.reset();
  store.dispatch(hideAlert());
  store.dispatch(resetAuthData());
});

describe('sign-up form', () => {
  const email = () => screen.getByPlaceholderText(SIGN_UP_EMAIL_PLACEHOLDER);
  const password = () => screen.getByPlaceholderText('Choose password');

  test('checks on the press, then each field as it changes; the terms alert comes last', async () => {
    await show(<SignUpScreen />, { parentScreen: 'OnBoardingScreen' });
    fireEvent.changeText(email(), 'ann');
    // Nothing shows before the first press.
    expect(screen.queryByText('Invalid email.')).toBeNull();
    fireEvent.press(screen.getByText('Create Account'));
    expect(screen.getByText('Invalid email.')).toBeTruthy();
    expect(screen.getByText('Password is required.')).toBeTruthy();
    expect(alert().isModalVisible).toBe(false);

    fireEvent.changeText(email(), 'Ann+1@X.test');
    expect(screen.queryByText('Invalid email.')).toBeNull();
    fireEvent.changeText(password(), 'abc');
    expect(screen.getByText('Include at least one uppercase character.')).toBeTruthy();
    fireEvent.changeText(password(), 'Abcdefg!');
    fireEvent.press(screen.getByText('Create Account'));
    expect(alert()).toMatchObject({
      isModalVisible: true,
      type: 'trangleRedWarning',
      titile: 'Warning',
      message: 'To continue you must read and accept the Terms of Service & Privacy Policy',
    });
    expect(opened()).toEqual([]);

    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByText('Create Account'));
    expect(opened()).toEqual([
      {
        name: 'IdentificationScreen',
        params: {
          email: 'Ann+1@X.test',
          parentScreen: 'SignUpScreen',
          signUpData: expect.objectContaining({
            email: 'Ann+1@X.test',
            password: 'Abcdefg!',
            phone: '',
          }),
        },
      },
    ]);
    expect(screenRecordingRecorder.entries).toContainEqual(
      expect.objectContaining({ kind: 'custom', name: 'SIGN_UP' }),
    );
  });

  test('the password stays sensitive with SHOW on; a phone number from before is carried', async () => {
    await show(<SignUpScreen />, { phone: '+14155552671' });
    fireEvent.press(screen.getByText('SHOW'));
    const field = screen.UNSAFE_getAllByType(ZTTextInput)[1];
    expect(field.props).toMatchObject({ isSensitive: true, secureTextEntry: false });
    expect(password().props).toMatchObject({ autoCorrect: false, autoComplete: 'off' });
    fireEvent.changeText(email(), 'a@b');
    fireEvent.changeText(password(), 'Abcdefg!');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByText('Create Account'));
    expect(opened()[0].params.signUpData.phone).toBe('+14155552671');
  });

  test.each([
    ['OnBoardingScreen', null, 'OnBoardingScreen'],
    ['OnBoardingScreen', 'In', 'SignInScreen'],
    ['legalScreen', null, undefined],
  ])('back from %s, onboarded %s: %s', async (parentScreen, flag, route) => {
    if (flag) await kvStore.setItem(HAS_ON_BOARDED, flag);
    await show(<SignUpScreen />, { parentScreen });
    await act(async () => fireEvent.press(screen.getByTestId('SignUpBackButton')));
    expect(opened()[0]?.name).toBe(route);
  });
});

describe('name entry', () => {
  test('a field left empty shows its message on blur, before any press', async () => {
    await show(<IdentificationScreen />, { parentScreen: 'signInScreen' });
    fireEvent(screen.getByTestId('IdentificationScreenFirstNameInput'), 'blur');
    expect(screen.getByTestId('IdentificationScreenFirstNameErrorLabel')).toHaveTextContent(
      'This is required.',
    );
    expect(screen.queryByTestId('IdentificationScreenLastNameErrorLabel')).toBeNull();
    expect(screen.getByText('Next')).toBeTruthy();
  });

  test('from the browser: no back arrow, "Update" and the ticket notice', async () => {
    await show(<IdentificationScreen />, { parentScreen: 'App', ticketCount: 2 });
    expect(screen.queryByTestId('IdentificationScreenBackButton')).toBeNull();
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.getByTestId('IdentificationScreenTicketDetectedLabel')).toHaveTextContent(
      /tickets in your wallet/,
    );
  });

  test('the temporary names fill the form; the registration button spins while it runs', async () => {
    store.dispatch(saveTempUserName({ firstName: 'Ann', lastName: 'Walker' }));
    let answer: (reply: object) => void = () => {};
    (registerUser as jest.Mock).mockReturnValue(new Promise((ok) => (answer = ok)));
    await show(<IdentificationScreen />, {
      parentScreen: 'SignUpScreen',
      email: 'ann@x.test',
      signUpData: { email: 'ann@x.test', password: 'Abcdefg!' },
    });
    expect(screen.getByTestId('IdentificationScreenFirstNameInput').props.value).toBe('Ann');
    fireEvent.press(screen.getByTestId('IdentificationScreenUpdateUserNameButton'));
    await act(async () => {});
    expect(screen.getByTestId('ZTButtonSpinner')).toBeTruthy();
    await act(async () => answer({ status: 'success', id: 1101 }));
    expect(registerUser).toHaveBeenCalledWith(
      expect.objectContaining({ firstname: 'Ann', lastname: 'Walker' }),
    );
    expect(opened()).toEqual([
      {
        name: 'ConfirmScreen',
        params: { email: 'ann@x.test', parentScreen: 'IdentificationScreen' },
      },
    ]);
  });
});

describe('confirmation screen', () => {
  test.each([
    [{ email: 'dev.patel@zentavo.test' }, 'infoResend', { email: 'dev.patel@zentavo.test' }],
    [
      {
        acountVerification: {
          emailSent: false,
          verificationFailed: true,
          success: false,
          code: '42',
        },
      },
      'failedResend',
      { code: '42' },
    ],
  ])('%j resends through %s', async (params, link, body) => {
    (resendEmail as jest.Mock).mockResolvedValue({ status: 'success' });
    await show(<ConfirmScreen />, params);
    await act(async () => fireEvent.press(screen.getByTestId(link)));
    expect(resendEmail).toHaveBeenCalledWith(body);
    expect(alert()).toMatchObject({ type: 'circleGreenTick', titile: 'Confirmation code' });
  });

  test('a refused resend shows its text; a confirmed link leads to the log-in', async () => {
    (resendEmail as jest.Mock).mockRejectedValue({ error: 'This account is already verified' });
    await show(<ConfirmScreen />, { email: 'ann@x.test' });
    await act(async () => fireEvent.press(screen.getByTestId('infoResend')));
    expect(alert()).toMatchObject({
      type: 'circleRedCross',
      titile: 'Error',
      message: 'This account is already verified',
    });
    await show(<ConfirmScreen />, {
      acountVerification: { emailSent: false, verificationFailed: false, success: true, code: '1' },
    });
    fireEvent.press(screen.getByTestId('exploreMarketplace'));
    expect(opened().pop()).toEqual({ name: 'SignInScreen', params: undefined });
  });
});

describe('password reset', () => {
  test('a refused address shows the platform dialog titled with its text, and Submit again', async () => {
    (forgotPassword as jest.Mock).mockRejectedValue({
      error: 'No account with this e-mail address',
    });
    await show(<ForgotPasswordEmail />);
    fireEvent.press(screen.getByTestId('ForgetPasswordEmailSubmitButton'));
    expect(screen.getByTestId('ForgetPasswordEmailEmailErrorLabel')).toHaveTextContent(
      'Invalid email',
    );
    expect(forgotPassword).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('ForgetPasswordEmailEmailInput'), 'nobody@x.test');
    await act(async () => fireEvent.press(screen.getByTestId('ForgetPasswordEmailSubmitButton')));
    expect(forgotPassword).toHaveBeenCalledWith({ email: 'nobody@x.test' });
    expect(nativeDialog.calls).toEqual([
      expect.objectContaining({ title: 'No account with this e-mail address', message: undefined }),
    ]);
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(opened()).toEqual([]);
  });

  test('a reset sends address, code and password, and returns to the log-in', async () => {
    (resetPassword as jest.Mock).mockResolvedValue({ status: 'success' });
    await show(<ForgetPassword />, { email: 'ann@x.test' });
    fireEvent.changeText(screen.getByTestId('ForgetPasswordConfirmationCodeInput'), '123456');
    fireEvent.changeText(screen.getByTestId('ForgetPasswordNewPasswordInput'), 'n');
    fireEvent.changeText(screen.getByTestId('ForgetPasswordConfirmPasswordInput'), 'm');
    fireEvent.press(screen.getByTestId('ForgetPasswordConfirmButton'));
    expect(screen.getByText('Passwords should match!')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('ForgetPasswordConfirmPasswordInput'), 'n');
    await act(async () => fireEvent.press(screen.getByTestId('ForgetPasswordConfirmButton')));
    expect(resetPassword).toHaveBeenCalledWith({
      email: 'ann@x.test',
      otpCode: '123456',
      password: 'n',
    });
    expect(store.getState().auth.isHideForgotPassword).toBe(true);
    expect(alert()).toMatchObject({
      type: 'circleGreenTick',
      message: 'Successfully reset password',
    });
    expect(opened()).toEqual([{ name: 'SignInScreen', params: undefined }]);
  });

  test('a wrong code keeps the form and shows the refusal', async () => {
    (resetPassword as jest.Mock).mockRejectedValue({ error: 'Invalid code' });
    await show(<ForgetPassword />, { email: 'ann@x.test' });
    fireEvent.changeText(screen.getByTestId('ForgetPasswordConfirmationCodeInput'), '000000');
    fireEvent.changeText(screen.getByTestId('ForgetPasswordNewPasswordInput'), 'n');
    fireEvent.changeText(screen.getByTestId('ForgetPasswordConfirmPasswordInput'), 'n');
    await act(async () => fireEvent.press(screen.getByTestId('ForgetPasswordConfirmButton')));
    expect(alert()).toMatchObject({
      type: 'circleRedCross',
      titile: 'Error',
      message: 'Invalid code',
    });
    expect(screen.getByTestId('ForgetPasswordConfirmationCodeInput').props.value).toBe('000000');
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(opened()).toEqual([]);
  });
});

describe('phone sign-up', () => {
  test('an incomplete number shows the error; a corrected one opens the sign-up with it', async () => {
    await show(<PhoneSignUpScreen />);
    fireEvent.press(screen.getByTestId('PhoneSignUpScreenSignUpButton'));
    expect(screen.getByTestId('PhoneSignUpScreenPhoneErrorInput')).toHaveTextContent(
      'Invalid phone number',
    );
    fireEvent.changeText(screen.getByTestId('PhoneSignUpScreenPhoneInput'), '415555');
    fireEvent.press(screen.getByTestId('PhoneSignUpScreenSignUpButton'));
    expect(opened()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('PhoneSignUpScreenPhoneInput'), '(415) 5552671');
    expect(screen.getByTestId('PhoneSignUpScreenPhoneInput').props.value).toBe('(415) 555-2671');
    fireEvent.press(screen.getByTestId('PhoneSignUpScreenSignUpButton'));
    expect(screen.queryByTestId('PhoneSignUpScreenPhoneErrorInput')).toBeNull();
    expect(opened()).toEqual([{ name: 'SignUpScreen', params: { phone: '+14155552671' } }]);
  });
});
