import { Alert } from 'react-native';

import type { DialogHostComponent, NativeDialog } from './types';

export type { DialogButton, DialogOptions, NativeDialog } from './types';

export const nativeDialog = {
  alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
} satisfies NativeDialog;

/** The platform draws its own dialogs. */
export const DialogHost: DialogHostComponent = () => null;
