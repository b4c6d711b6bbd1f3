/*
 * Passes plain text to and from the native clipboard module, turning its failures into false for a
 * write and the empty text for a read.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export type { Clipboard } from './types';

async function setString(text: string): Promise<boolean> {
  try {
    // Awaited inside the try: a bare return would let a rejection get past the catch.
    return await ExpoClipboard.setStringAsync(text);
  } catch {
    return false;
  }
}

async function getString(): Promise<string> {
  try {
    return await ExpoClipboard.getStringAsync();
  } catch {
    return '';
  }
}

export const clipboard = { setString, getString } satisfies Clipboard;
