import type { ScreenBrightness } from './types';

export type BrightnessEntry = { kind: 'get'; value: number } | { kind: 'set'; value: number };

/**
 * A screen whose brightness cannot be changed from the app (a browser page, a test): it keeps the
 * value it was given and records every read and change, so a test can tell what the app did.
 */
export function createRecordingBrightness(initial = 1) {
  const recorder = { value: initial, entries: [] as BrightnessEntry[] };
  const brightness = {
    getBrightness: async () => {
      recorder.entries.push({ kind: 'get', value: recorder.value });
      return recorder.value;
    },
    setBrightness: async (value) => {
      recorder.entries.push({ kind: 'set', value });
      recorder.value = value;
    },
  } satisfies ScreenBrightness;
  return { brightness, recorder };
}
