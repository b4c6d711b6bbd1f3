/*
 * Drives the launch screen through expo-splash-screen.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

export const splashScreen = {
  keepVisible: () => {
    // Nothing awaits this promise, so without the catch a rejection would go unhandled.
    ExpoSplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide: () => {
    ExpoSplashScreen.setOptions({ fade: true, duration: 400 });
    ExpoSplashScreen.hide();
  },
} satisfies SplashScreen;
