import type { FunctionComponent } from 'react';

export interface DialogButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface DialogOptions {
  /** A tap outside the dialog or the back request closes it (Android's default is false). */
  cancelable?: boolean;
  /** Called when the dialog closes without a button. */
  onDismiss?: () => void;
}

/** The platform's own alert dialog, for the few places that do not use the app's alert modal. */
export interface NativeDialog {
  alert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void;
}

/** Draws the dialogs of builds that have no platform dialog; the root view mounts it once. */
export type DialogHostComponent = FunctionComponent;
