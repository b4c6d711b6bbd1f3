import type { ComponentType } from 'react';

import { AuthLoading } from '@/accounts/AuthLoading';
import { SignInScreen } from '@/accounts/SignInScreen';
import { createPlaceholderScreen } from '@/app/placeholders';

import type { ScreenRouteName } from './types';

/**
 * The screens a start can show first, drawn from the first script: the start route and where it
 * leads a signed-out device (the welcome pages on a first launch, else the log-in). Every other screen, and the signed-in app around them, comes with
 * the script fetched once the first screen is up.
 */
export const firstScreens: Partial<Record<ScreenRouteName, ComponentType>> = {
  AuthLoading,
  SignInScreen,
  OnBoardingScreen: createPlaceholderScreen('OnBoardingScreen'),
};
