import type { DialogButton, DialogHostComponent, DialogOptions, NativeDialog } from './types';

export type { DialogButton, DialogOptions, NativeDialog } from './types';

export interface DialogCall {
  title: string;
  message?: string;
  buttons?: DialogButton[];
  options?: DialogOptions;
}

const calls: DialogCall[] = [];

export const nativeDialog = {
  calls,
  alert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions) {
    calls.push({ title, message, buttons, options });
  },
  /** Runs the handler of the button with this text on the latest dialog; false when none has it. */
  pressButton(text: string): boolean {
    const button = calls[calls.length - 1]?.buttons?.find((b) => b.text === text);
    if (!button) return false;
    button.onPress?.();
    return true;
  },
  reset() {
    calls.length = 0;
  },
} satisfies NativeDialog & Record<string, unknown>;

export const DialogHost: DialogHostComponent = () => null;
