import type { ComponentType } from 'react';

import { AuthLoading } from '@/accounts/AuthLoading';
import { SignInScreen } from '@/accounts/SignInScreen';

import type { ScreenRouteName } from './types';

/**
 * The screens a start can show first, drawn from the first script: the start route and the log-in
 * a signed-out device opens. Every other screen, the welcome pages of a first launch among them,
 * and the signed-in app around them, comes with the script fetched once the first screen is up.
 */
export const firstScreens: Partial<Record<ScreenRouteName, ComponentType>> = {
  AuthLoading,
  SignInScreen,
};
