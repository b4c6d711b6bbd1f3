import { scrubText } from '../scrub';

import type { DialogButton, DialogOptions } from './types';

export interface OpenDialog {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly DialogButton[];
  readonly options: DialogOptions;
}

/** What a test reads of the dialog on top. */
export interface ShownDialog {
  title: string;
  message: string;
  buttons: string[];
}

const DEFAULT_BUTTONS: readonly DialogButton[] = [{ text: 'OK' }];

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

export function openDialog(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): void {
  const dialog: OpenDialog = {
    id: nextId++,
    // What a dialog shows may be recorded from the screen: nothing secret in it.
    title: scrubText(String(title ?? '')),
    message: message == null ? '' : scrubText(String(message)),
    buttons: buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
    options: { ...options },
  };
  dialogs = [...dialogs, dialog];
  emit();
}

function close(id: number): boolean {
  if (!dialogs.some((d) => d.id === id)) return false;
  dialogs = dialogs.filter((d) => d.id !== id);
  emit();
  return true;
}

/** Closes before running the handler, so that a handler may open the next dialog. */
export function pressDialogButton(id: number, index: number): void {
  const dialog = dialogs.find((d) => d.id === id);
  const button = dialog?.buttons[index];
  if (!dialog || !button || !close(id)) return;
  button.onPress?.();
}

export function dismissDialog(id: number): void {
  const dialog = dialogs.find((d) => d.id === id);
  if (!dialog?.options.cancelable || !close(id)) return;
  dialog.options.onDismiss?.();
}

export function topDialog(): OpenDialog | undefined {
  return dialogs[dialogs.length - 1];
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getDialogs(): readonly OpenDialog[] {
  return dialogs;
}

export const dialogTestHook = {
  current(): ShownDialog | null {
    const top = topDialog();
    if (!top) return null;
    return {
      title: top.title,
      message: top.message,
      buttons: top.buttons.map((b) => b.text ?? ''),
    };
  },
  /** Presses the top dialog's button with this text; false when there is none. */
  press(text: string): boolean {
    const top = topDialog();
    const index = top?.buttons.findIndex((b) => (b.text ?? '') === text) ?? -1;
    if (!top || index < 0) return false;
    pressDialogButton(top.id, index);
    return true;
  },
};
