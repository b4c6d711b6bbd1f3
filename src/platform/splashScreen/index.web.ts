import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

// A page has no launch screen: the persistence gate draws nothing until the app is ready.
export const splashScreen = {
  keepVisible: () => {},
  hide: () => {},
} satisfies SplashScreen;
