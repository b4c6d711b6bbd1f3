import type { Clipboard } from './types';

export type { Clipboard } from './types';

// Pages outside a secure context have no Clipboard API; the selection-copy command still works
// there while the user's tap is being handled.
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

async function setString(text: string): Promise<boolean> {
  const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (api?.writeText) {
    try {
      await api.writeText(text);
      return true;
    } catch {
      // Refused (no focus, no permission): try the older way below.
    }
  }
  return copyBySelection(text);
}

async function getString(): Promise<string> {
  const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!api?.readText) return '';
  try {
    return await api.readText();
  } catch {
    return '';
  }
}

export const clipboard = { setString, getString } satisfies Clipboard;
