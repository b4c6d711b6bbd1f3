/*
 * Counts keepVisible and hide calls in a shared object, with no screen involved.
 */
import type { SplashScreen } from './types';

export const splashScreenFake = { kept: 0, hides: 0 };

export const splashScreen = {
  keepVisible: () => {
    splashScreenFake.kept += 1;
  },
  hide: () => {
    splashScreenFake.hides += 1;
  },
} satisfies SplashScreen;
