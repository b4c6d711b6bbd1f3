/*
 * Wraps the recording brightness so that tests can hold reads open and release them later with
 * answerReads.
 */
import { createRecordingBrightness } from './recording';
import type { ScreenBrightness } from './types';

export type { ScreenBrightness } from './types';

const { brightness, recorder } = createRecordingBrightness(0.8);

export const brightnessFake = Object.assign(recorder, {
  /** While set, reads of the brightness wait for `answerRead`. */
  holdReads: false,
  held: [] as (() => void)[],
  answerReads() {
    brightnessFake.held.splice(0).forEach((go) => go());
  },
  reset(initial = 0.8) {
    recorder.value = initial;
    recorder.entries.length = 0;
    brightnessFake.holdReads = false;
    brightnessFake.held.length = 0;
  },
});

export const screenBrightness = {
  getBrightness: async () => {
    // The value is read after the wait: if it goes from 0.8 to 0.3 while a read is held, that read
    // returns 0.3, and its entry follows the set in the record.
    if (brightnessFake.holdReads) await new Promise<void>((go) => brightnessFake.held.push(go));
    return brightness.getBrightness();
  },
  setBrightness: (value) => brightness.setBrightness(value),
} satisfies ScreenBrightness;
