/*
 * Drives the real web dialog through its host, its test hook and the fake back button, then checks
 * the fake dialog that other tests use. The open dialogs live outside the React tree, so they
 * outlast an unmounted host and have to be closed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nativeDialog as fakeDialog } from '@/platform/dialog/fake';
import { DialogHost, dialogTestHook, nativeDialog } from '@/platform/dialog/index.web';
import { hardwareBack } from '@/platform/hardwareBack/fake';

// This file tests the real web dialog, which the test set-up replaces with the fake
// (Jest hoists this above the imports).
jest.unmock('@/platform/dialog');

/**
 * Wrapped in act so that a mounted host has redrawn before the next assertion.
 */
const open = (...args: Parameters<typeof nativeDialog.alert>) =>
  act(() => nativeDialog.alert(...args));

/**
 * Presses the first button of the newest dialog until none is left. This runs the button handlers
 * too, and a handler that opened a new dialog each time would keep the loop from ending.
 */
function closeAll() {
  act(() => {
    while (dialogTestHook.current()) {
      const [first] = dialogTestHook.current()!.buttons;
      dialogTestHook.press(first);
    }
  });
}

afterEach(() => {
  closeAll();
  hardwareBack.reset();
});

describe('web dialog', () => {
  it('shows no secret: a key or a password field in its texts is redacted', () => {
    render(<DialogHost />);
    // The title holds a key of 64 hex digits ('cd' 32 times), the message a JSON password field;
    // each is redacted while the text around it stays.
    open(`key 0x${'cd'.repeat(32)}`, '{"password":"hunter2"}');
    expect(screen.getByTestId('DialogTitle')).toHaveTextContent('key [redacted]');
    expect(screen.getByTestId('DialogMessage')).toHaveTextContent('{"password":"[redacted]"}');
  });

  it('shows title, message and buttons, and runs the pressed button after closing', () => {
    render(<DialogHost />);
    // The check sits inside the handler because only there can it tell that the dialog closed
    // before the handler ran, not after.
    const onRetry = jest.fn(() => expect(dialogTestHook.current()).toBeNull());
    const onCancel = jest.fn();
    open('Failed', 'Try again?', [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Retry', onPress: onRetry },
    ]);

    expect(screen.getByTestId('DialogTitle')).toHaveTextContent('Failed');
    expect(screen.getByTestId('DialogMessage')).toHaveTextContent('Try again?');
    fireEvent.press(screen.getByTestId('DialogRetryButton'));

    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('DialogTitle')).toBeNull();
  });

  // Also fixes the defaults: a missing message is reported as the empty text.
  it('gives a dialog without buttons one OK', () => {
    render(<DialogHost />);
    open('Saved');
    expect(dialogTestHook.current()).toEqual({ title: 'Saved', message: '', buttons: ['OK'] });
    fireEvent.press(screen.getByTestId('DialogOKButton'));
    expect(dialogTestHook.current()).toBeNull();
  });

  it('shows the newest dialog first and the older one again once it closes', () => {
    render(<DialogHost />);
    open('First', undefined, [{ text: 'OK' }]);
    open('Second', undefined, [{ text: 'OK' }]);
    expect(screen.getByTestId('DialogTitle')).toHaveTextContent('Second');
    // Both dialogs have an OK button; the press must reach the newest one only.
    act(() => void dialogTestHook.press('OK'));
    expect(screen.getByTestId('DialogTitle')).toHaveTextContent('First');
  });

  // Step 1 has left the list before its handler runs, so the dialog opened by the handler is the
  // one that remains.
  it('shows the dialog that a button handler opens', () => {
    render(<DialogHost />);
    open('Step 1', undefined, [{ text: 'Next', onPress: () => nativeDialog.alert('Step 2') }]);
    act(() => void dialogTestHook.press('Next'));
    expect(screen.getByTestId('DialogTitle')).toHaveTextContent('Step 2');
  });

  // Taking the request and closing are separate: emitBack must report true although the dialog
  // stays, or the screen behind could act on the same request.
  it('takes the back request but stays open unless cancelable', () => {
    render(<DialogHost />);
    const onPress = jest.fn();
    open('Keep', 'm', [{ text: 'OK', onPress }]);
    let handled = false;
    act(() => {
      handled = hardwareBack.emitBack();
    });
    expect(handled).toBe(true);
    expect(dialogTestHook.current()?.title).toBe('Keep');

    fireEvent.press(screen.getByTestId('DialogBackdrop'));
    expect(dialogTestHook.current()?.title).toBe('Keep');
    expect(onPress).not.toHaveBeenCalled();
  });

  // Each row is a label for the test name and the action that dismisses. Both ways must call
  // onDismiss once and press no button.
  it.each([
    ['the back request', () => act(() => void hardwareBack.emitBack())],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('DialogBackdrop'))],
  ])('closes a cancelable dialog on %s, reporting the dismissal', (_, dismiss) => {
    render(<DialogHost />);
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    open('Leave', 'm', [{ text: 'OK', onPress }], { cancelable: true, onDismiss });
    dismiss();
    expect(dialogTestHook.current()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // No dialog is left, so the host must have removed its back listener.
    expect(hardwareBack.listenerCount()).toBe(0);
  });

  // No host is rendered: the hook works on the list itself. An unknown button text gives false and
  // leaves the dialog open.
  it('reports a press of a button that does not exist', () => {
    open('Only', undefined, [{ text: 'OK' }]);
    expect(dialogTestHook.press('Cancel')).toBe(false);
    expect(dialogTestHook.current()?.title).toBe('Only');
  });
});

// The fake is imported by its own path, so unmocking the dialog layer above does not affect it.
describe('dialog fake', () => {
  afterEach(() => fakeDialog.reset());

  it('records calls and presses a button of the latest one', () => {
    const onPress = jest.fn();
    fakeDialog.alert('Reset failed', 'No account', [{ text: 'OK', onPress }]);
    expect(fakeDialog.calls).toEqual([
      expect.objectContaining({ title: 'Reset failed', message: 'No account' }),
    ]);
    expect(fakeDialog.pressButton('OK')).toBe(true);
    // The latest call has no such button, so nothing runs and the handler count stays at 1.
    expect(fakeDialog.pressButton('Cancel')).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
