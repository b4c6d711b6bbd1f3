import { createElement, type ComponentType } from 'react';

import { AuthLoading } from '@/accounts/AuthLoading';
import { OnBoardingScreen } from '@/accounts/OnBoardingScreen';
import { SignInScreen } from '@/accounts/SignInScreen';

import type { ScreenRouteName } from './types';

// The switch names its start route's component with every draw, but a start decided before the
// first draw never shows that route: its module runs only once the route is drawn.
function StartRoute() {
  return createElement(AuthLoading);
}

/**
 * The screens a start can show first, drawn from the first script: the start route and where it
 * leads a signed-out device (the welcome pages on a first launch, else the log-in). Every other
 * screen, and the signed-in app around them, comes with the script fetched once the first screen
 * is up.
 */
export const firstScreens: Partial<Record<ScreenRouteName, ComponentType>> = {
  AuthLoading: StartRoute,
  // Read when a navigator draws its routes, not when this table is made: a module runs on its
  // first use, so the welcome pages start without running the log-in's modules, and the other way
  // round.
  get OnBoardingScreen() {
    return OnBoardingScreen;
  },
  get SignInScreen() {
    return SignInScreen;
  },
};
