/*
 * Drives the captcha dialog's slider with raw touch responder events while the challenge and
 * picture services are mocked. The tests play the parent screen: they rerender with changed props
 * for visibility, refresh and failure, and read the result from the callbacks. Challenges are
 * numbered within a test, so the code in a confirm call tells which puzzle was answered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getCaptcha, getCaptchaImage } from '@/services/accounts';

import { CaptchaModal, type CaptchaModalProps } from '../CaptchaModal';

jest.mock('@/services/accounts', () => ({
  getCaptcha: jest.fn(),
  getCaptchaImage: jest.fn(),
}));

const getCaptchaMock = getCaptcha as jest.Mock;
const getImageMock = getCaptchaImage as jest.Mock;

/**
 * Describes an open, idle dialog; overrides come last and win. The callbacks are new mocks on each
 * call, so a test keeps one props object across its rerenders to count on the same mocks.
 */
function props(overrides: Partial<CaptchaModalProps> = {}): CaptchaModalProps {
  return {
    isVisibleModal: true,
    dataPack: { login: 'a+b@x.test' },
    signInLoading: false,
    recaptchaFailed: false,
    sliderRefresh: false,
    setSliderRefresh: jest.fn(),
    recaptchaSuccess: false,
    onCloseModal: jest.fn(),
    confirmRecaptchaVerification: jest.fn(),
    ...overrides,
  };
}

// The slider runs 200 units of travel for 0..100.
function drag(toPageX: number) {
  // The touch starts at 0, so toPageX is the distance travelled: 83 of 200 units gives the value
  // 41.5, and 20 gives 10.
  const slider = screen.getByTestId('CaptchaSlider');
  fireEvent(slider, 'responderGrant', { nativeEvent: { pageX: 0 } });
  fireEvent(slider, 'responderMove', { nativeEvent: { pageX: toPageX } });
  fireEvent(slider, 'responderRelease', { nativeEvent: { pageX: toPageX } });
}

const pieceLeft = () => StyleSheet.flatten(screen.getByTestId('CaptchaPiece').props.style).left;

beforeEach(() => {
  // Starts over for each test, so the first challenge is code1 and a refetch gives code2.
  let n = 0;
  getCaptchaMock.mockReset().mockImplementation(async () => ({
    code: `code${++n}`,
    version: 1,
    ts: 5,
  }));
  getImageMock.mockReset().mockResolvedValue('AAAA');
});

test('a release hands the slider value and the challenge code to the log-in screen', async () => {
  const p = props();
  render(<CaptchaModal {...p} />);
  await screen.findByTestId('CaptchaPicture');
  // The login goes to the service as typed, with its plus sign unescaped.
  expect(getCaptchaMock).toHaveBeenCalledWith('a+b@x.test');
  expect(getImageMock).toHaveBeenCalledWith({ code: 'code1', version: 1, ts: 5 });
  expect(screen.getByTestId('CaptchaPicture').props.source).toEqual({
    uri: 'data:image/jpeg;base64,AAAA',
  });

  const slider = screen.getByTestId('CaptchaSlider');
  fireEvent(slider, 'responderGrant', { nativeEvent: { pageX: 10 } });
  // The travel is 410 - 10 = 400 units, twice the slider's span, so the value is held at 100 and
  // the piece at its own end.
  fireEvent(slider, 'responderMove', { nativeEvent: { pageX: 410 } });
  // Past the end the piece stops at 300 units.
  expect(pieceLeft()).toBe(300);
  fireEvent(slider, 'responderRelease', { nativeEvent: { pageX: 410 } });
  expect(p.confirmRecaptchaVerification).toHaveBeenCalledWith(100, 'code1');
  // The picture is cleared while the log-on runs.
  expect(screen.getByTestId('CaptchaSpinner')).toBeTruthy();
});

test('the slider does nothing while the picture loads; a reopen never sends an older code', async () => {
  const p = props();
  const { rerender } = render(<CaptchaModal {...p} />);
  await screen.findByTestId('CaptchaPicture');
  rerender(<CaptchaModal {...p} isVisibleModal={false} />);

  // Filled in when the dialog asks for its second challenge. Until the test calls it, the puzzle
  // stays in its loading state.
  let answer!: (challenge: object) => void;
  getCaptchaMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  rerender(<CaptchaModal {...p} />);
  expect(screen.getByTestId('CaptchaSlider').props.accessibilityState).toEqual({ disabled: true });
  drag(83);
  expect(p.confirmRecaptchaVerification).not.toHaveBeenCalled();

  await act(async () => answer({ code: 'code9', version: 1, ts: 6 }));
  await screen.findByTestId('CaptchaPicture');
  drag(20);
  // Comparing the whole call list shows that the drag made during loading sent nothing, and that
  // code1 from the first opening was not reused.
  expect((p.confirmRecaptchaVerification as jest.Mock).mock.calls).toEqual([[10, 'code9']]);
});

test('a new puzzle after INVALID_CAPTCHA: fresh challenge, slider rebuilt at 0', async () => {
  const p = props();
  const { rerender } = render(<CaptchaModal {...p} />);
  await screen.findByTestId('CaptchaPicture');
  drag(83);
  expect(p.confirmRecaptchaVerification).toHaveBeenLastCalledWith(41.5, 'code1');

  // The parent's refresh flag alone takes the slider away; the failure flag follows in a separate
  // render.
  rerender(<CaptchaModal {...p} sliderRefresh />);
  expect(screen.queryByTestId('CaptchaSlider')).toBeNull();
  rerender(<CaptchaModal {...p} sliderRefresh recaptchaFailed />);
  await screen.findByTestId('CaptchaPicture');
  expect(p.setSliderRefresh).toHaveBeenLastCalledWith(false);
  expect(getCaptchaMock).toHaveBeenCalledTimes(2);
  // setSliderRefresh is a mock and changes no prop, so the test lowers the flag itself, as a
  // parent would.
  rerender(<CaptchaModal {...p} recaptchaFailed />);
  expect(screen.getByTestId('CaptchaSlider').props.accessibilityValue.now).toBe(0);
  expect(pieceLeft()).toBe(0);
  drag(20);
  expect(p.confirmRecaptchaVerification).toHaveBeenLastCalledWith(10, 'code2');
});

test('closing and reopening fetches a new challenge with the piece at the left edge', async () => {
  const p = props();
  const { rerender } = render(<CaptchaModal {...p} />);
  await screen.findByTestId('CaptchaPicture');
  // The button just reports to the parent; the dialog goes away when the visibility prop changes.
  fireEvent.press(screen.getByTestId('CaptchaBackButton'));
  expect(p.onCloseModal).toHaveBeenCalled();
  rerender(<CaptchaModal {...p} isVisibleModal={false} />);
  rerender(<CaptchaModal {...p} />);
  await waitFor(() => expect(getCaptchaMock).toHaveBeenCalledTimes(2));
  await screen.findByTestId('CaptchaPicture');
  expect(pieceLeft()).toBe(0);
  // Lets pending updates finish inside act before the test ends.
  await act(async () => {});
});
