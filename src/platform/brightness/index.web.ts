import { testHooks } from '@/platform/testHooks';

import { createRecordingBrightness } from './recording';
import type { ScreenBrightness } from './types';

export type { ScreenBrightness } from './types';

// A page cannot change the screen's brightness: the web build records what the app asked for.
const { brightness, recorder } = createRecordingBrightness();

export const screenBrightness = {
  getBrightness: () => {
    testHooks.register('brightness', recorder);
    return brightness.getBrightness();
  },
  setBrightness: (value) => brightness.setBrightness(value),
} satisfies ScreenBrightness;
