import { Alert } from 'react-native';

import { scrubText } from '../scrub';

import type { DialogButton, DialogHostComponent, DialogOptions, NativeDialog } from './types';

export type { DialogButton, DialogOptions, NativeDialog } from './types';

export const nativeDialog = {
  alert: (title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions) =>
    // What a dialog shows may be recorded from the screen: nothing secret in it.
    Alert.alert(
      scrubText(String(title ?? '')),
      message == null ? message : scrubText(String(message)),
      buttons,
      options,
    ),
} satisfies NativeDialog;

/** The platform draws its own dialogs. */
export const DialogHost: DialogHostComponent = () => null;
