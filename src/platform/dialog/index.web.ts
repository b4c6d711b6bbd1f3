import { testHooks } from '@/platform/testHooks';

import type { DialogButton, DialogOptions, NativeDialog } from './types';
import { dialogTestHook, openDialog } from './webDialogs';

export type { DialogButton, DialogOptions, NativeDialog } from './types';
export { DialogHost } from './WebDialogHost';
export { dialogTestHook } from './webDialogs';

// react-native-web's Alert.alert does nothing: the web build draws its own dialog in DialogHost.
export const nativeDialog = {
  alert: (title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions) =>
    openDialog(title, message, buttons, options),
} satisfies NativeDialog;

testHooks.register('dialog', dialogTestHook);
