/*
 * Checks, against the fake platform dialog, that the alert helper passes title, text and callback
 * on unchanged and makes "OK" the sole exit.
 */
import { alertDialogWithCallback } from '@/common/utils';

const { nativeDialog } = jest.requireActual('@/platform/dialog/fake');

beforeEach(() => nativeDialog.reset());

it('shows the platform dialog with one "OK" that runs the callback and no other way out', () => {
  const callback = jest.fn();
  alertDialogWithCallback('Recovered', 'Successfully recovered the accounts.', callback);

  expect(nativeDialog.calls).toEqual([
    {
      title: 'Recovered',
      message: 'Successfully recovered the accounts.',
      buttons: [{ text: 'OK', onPress: callback }],
      options: { cancelable: false },
    },
  ]);
  // Showing the dialog must not run the callback; it waits for the press.
  expect(callback).not.toHaveBeenCalled();
  nativeDialog.pressButton('OK');
  expect(callback).toHaveBeenCalledTimes(1);
});
