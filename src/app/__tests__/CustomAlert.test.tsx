/*
 * Exercises the alert through a real store: each test renders CustomAlert, dispatches an alert or
 * calls an app helper that shows one, and then reads the screen, the slice or both. The cases
 * cover which icon and texts are drawn, which button or back request runs an action, and who
 * closes the alert. A new app is made for each test and the back-button fake is reset afterwards,
 * so alerts and listeners do not carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { CustomAlert } from '@/app/CustomAlert';
import { handleUncaughtScriptError } from '@/app/exceptionHandlers';
import { images } from '@/assets/images';
import { alertDialog } from '@/common/alerts';
import { hardwareBack } from '@/platform/hardwareBack/fake';
import {
  hideAlert,
  setVisibleSingleBtnCustomActionAlert,
  setVisibleSingleBtnDefaultActionAlert,
  setAuthData,
  setVisibleTwoBtnAlert,
  type AlertType,
  type AppStore,
} from '@/store';
import { createTestApp } from '@/testing/testApp';

/**
 * Declared out here because the table of the back-request test refers to it before any test runs.
 */
const ran = jest.fn();
let store: AppStore;

beforeEach(() => {
  // alertDialog and handleUncaughtScriptError are given no store, yet the tests expect their
  // alerts in this one, so the app must exist before they are called.
  ({ store } = createTestApp());
});

function renderAlert() {
  return render(
    <Provider store={store}>
      <CustomAlert />
    </Provider>,
  );
}

/**
 * Wrapped in act so that the redraw caused by the dispatch has finished before the next
 * expectation.
 */
const show = (action: Parameters<typeof store.dispatch>[0]) => act(() => store.dispatch(action));

/**
 * The action is the only part that varies, because the tests differ in whether it hides the alert.
 */
function twoButton(action: () => unknown) {
  return setVisibleTwoBtnAlert({
    isModalVisible: true,
    type: 'circleQuestion',
    titile: 'Remove card',
    message: 'Remove this card?',
    nagativeActionLabel: 'Keep',
    positiveActionLabel: 'Remove',
    action,
  });
}

afterEach(() => {
  hardwareBack.reset();
});

describe('CustomAlert', () => {
  it('draws nothing while hidden', () => {
    renderAlert();
    expect(screen.queryByTestId('CustomAlertTitle')).toBeNull();
  });

  it('shows the common warning with one OK that only closes it', () => {
    renderAlert();
    act(() => alertDialog('Error', 'An error occurred'));

    expect(screen.getByTestId('CustomAlertTitle')).toHaveTextContent('Error');
    expect(screen.getByTestId('CustomAlertMessage')).toHaveTextContent('An error occurred');
    expect(screen.getByTestId('CustomAlertIcon').props.source).toBe(images.circleWarning);
    expect(screen.queryByTestId('CustomAlertPositiveButton')).toBeNull();

    fireEvent.press(screen.getByTestId('CustomAlertOkButton'));
    expect(store.getState().customAlertMessage.isModalVisible).toBe(false);
    expect(screen.queryByTestId('CustomAlertTitle')).toBeNull();
  });

  it('shows the message without its leading and trailing white space', () => {
    renderAlert();
    act(() => alertDialog('Note', '\n\n  Saved.  \t\n'));
    // Reads the raw child, since toHaveTextContent normalises white space and would not notice the
    // one leading space that is expected here.
    const shown = screen.getByTestId('CustomAlertMessage').props.children;
    expect(shown).toBe(' Saved.');
  });

  // The first four rows map a type to its own picture, and the last three must all fall back.
  // 'toString' is there because every plain object inherits it, so a lookup without an own-key
  // check would find a function.
  it.each<[string, unknown, keyof typeof images]>([
    ['circleRedCross', 'circleRedCross', 'circleRedCross'],
    ['circleGreenTick', 'circleGreenTick', 'circleGreenTick'],
    ['squreWarning', 'squreWarning', 'squreWarning'],
    ['trangleRedWarning', 'trangleRedWarning', 'trangleRedWarning'],
    ['an unknown type', 'purpleStar', 'circleWarning'],
    ['a missing type', undefined, 'circleWarning'],
    ['an inherited name', 'toString', 'circleWarning'],
  ])('draws the icon for %s', (_, type, picture) => {
    renderAlert();
    show(
      setVisibleSingleBtnDefaultActionAlert({
        isModalVisible: true,
        type: type as AlertType,
        titile: 't',
        message: 'm',
        singleButton: true,
      }),
    );
    expect(screen.getByTestId('CustomAlertIcon').props.source).toBe(images[picture]);
  });

  it('runs the custom OK action once per press, then closes', () => {
    const singlebtnAction = jest.fn();
    renderAlert();
    show(
      setVisibleSingleBtnCustomActionAlert({
        isModalVisible: true,
        type: 'circleGreenTick',
        titile: 'Done',
        message: 'Sent',
        singleButton: true,
        isSingleAction: true,
        singlebtnAction,
      }),
    );
    // One press must do both: run the action because isSingleAction is set, and hide the alert
    // although the action, a bare mock, does not.
    fireEvent.press(screen.getByTestId('CustomAlertOkButton'));
    expect(singlebtnAction).toHaveBeenCalledTimes(1);
    expect(store.getState().customAlertMessage.isModalVisible).toBe(false);
  });

  it('keeps a two-button alert open when its action does not hide it', () => {
    const action = jest.fn();
    renderAlert();
    show(twoButton(action));

    expect(screen.getByText('Keep')).toBeTruthy();
    // The second press is possible only because the first left the alert open, so two calls prove
    // that the button does not close it.
    fireEvent.press(screen.getByTestId('CustomAlertPositiveButton'));
    fireEvent.press(screen.getByTestId('CustomAlertPositiveButton'));
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('CustomAlertTitle')).toHaveTextContent('Remove card');

    // The negative button closes without touching the action, so the count stays at two.
    fireEvent.press(screen.getByTestId('CustomAlertNegativeButton'));
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('CustomAlertTitle')).toBeNull();
  });

  it('closes when the action dispatches hideAlert', () => {
    renderAlert();
    // Here the action does the hiding itself, which is what the positive button relies on.
    show(twoButton(() => store.dispatch(hideAlert())));
    fireEvent.press(screen.getByTestId('CustomAlertPositiveButton'));
    expect(screen.queryByTestId('CustomAlertTitle')).toBeNull();
  });

  // Each row holds a function that makes the alert, so the action is created inside the test
  // rather than while the table is built.
  it.each([
    [
      'one-button custom',
      () =>
        setVisibleSingleBtnCustomActionAlert({
          isModalVisible: true,
          type: 'circleWarning',
          titile: 't',
          message: 'm',
          singleButton: true,
          isSingleAction: true,
          singlebtnAction: ran,
        }),
    ],
    ['two-button', () => twoButton(ran)],
  ])('closes a %s alert on the back request without running its action', (_, make) => {
    // Both rows share this mock, so calls from an earlier row must not count in the next.
    ran.mockClear();
    renderAlert();
    show(make());
    let handled = false;
    act(() => {
      // The result tells whether a listener took the request; it is caught in a variable because
      // it is produced inside the act callback.
      handled = hardwareBack.emitBack();
    });
    expect(handled).toBe(true);
    expect(ran).not.toHaveBeenCalled();
    expect(store.getState().customAlertMessage.isModalVisible).toBe(false);
    // Once hidden, it no longer takes back requests from the screens below.
    expect(hardwareBack.listenerCount()).toBe(0);
  });

  // The OK button looks only at isSingleAction and singlebtnAction, so a press must not reach the
  // `action` of the alert that was replaced.
  it('never runs the action of a two-button alert that a one-button alert replaced', () => {
    const action = jest.fn();
    renderAlert();
    show(twoButton(action));
    act(() => alertDialog('Error', 'An error occurred'));
    fireEvent.press(screen.getByTestId('CustomAlertOkButton'));
    expect(action).not.toHaveBeenCalled();
  });

  it('shows its texts scrubbed: the uncaught-error alert, a JSON password, the session token', () => {
    // Makes 64 hexadecimal digits. The message below puts a capital 0X before them, so the
    // scrubbing has to cope with that spelling too.
    const key = 'ab'.repeat(32);
    // Signs in before anything is shown, because the title check at the end expects this very
    // request token to be redacted.
    store.dispatch(
      setAuthData({ id: 5, requestToken: 'tok-77aa', requestSecret: 'sec-91ab', roleId: 1 }),
    );
    renderAlert();
    act(() =>
      handleUncaughtScriptError(
        new Error(`signing with 0X${key} of {"email":"e@x.test","password":"hunter2"}`),
        true,
      ),
    );
    const message = String(screen.getByTestId('CustomAlertMessage').props.children);
    // The address must survive: only the secret parts are replaced, not the whole message.
    expect(message).toContain('e@x.test');
    for (const secret of [key, 'hunter2']) expect(message).not.toContain(secret);
    expect(message).toContain('[redacted]');

    show(
      setVisibleSingleBtnDefaultActionAlert({
        isModalVisible: true,
        type: 'circleRedCross',
        titile: 'Session tok-77aa ended',
        message: 'm',
        singleButton: true,
      }),
    );
    // The title is scrubbed as well, and the words around the token stay as they were.
    expect(screen.getByTestId('CustomAlertTitle')).toHaveTextContent('Session [redacted] ended');
  });
});
