import { nativeDialog } from '@/platform/dialog';

export { alertDialog } from '@/common/alerts';

/** The platform's own dialog with one "OK" that runs the callback; it cannot be dismissed otherwise. */
export function alertDialogWithCallback(
  title: string,
  message: string,
  callback: () => void,
): void {
  nativeDialog.alert(title, message, [{ text: 'OK', onPress: callback }], { cancelable: false });
}
