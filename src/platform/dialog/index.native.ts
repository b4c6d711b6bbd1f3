import { Alert } from 'react-native';

import type { DialogButton, DialogHostComponent, DialogOptions, NativeDialog } from './types';

export type { DialogButton, DialogOptions, NativeDialog } from './types';

export const nativeDialog = {
  alert: (title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions) =>
    Alert.alert(title, message, buttons, options),
} satisfies NativeDialog;

/** The platform draws its own dialogs. */
export const DialogHost: DialogHostComponent = () => null;
