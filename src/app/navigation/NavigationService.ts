import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { openAction } from './typed';
import type { AppRoute, AppRouteName, NavigateArgs } from './types';

type Navigator = { dispatch(action: NavigationAction): void; isReady(): boolean };

let topLevelNavigator: Navigator | null = null;

/** Keeps the navigator for code outside the screens (push messages, the sign-out sequence). */
function setTopLevelNavigator(navigator: Navigator | null): void {
  topLevelNavigator = navigator;
}

/** Sends a navigation action (opening the drawer, say) to the navigator shown; dropped before it is ready. */
function dispatch(action: NavigationAction): void {
  const navigator = topLevelNavigator;
  if (!navigator?.isReady()) return;
  navigator.dispatch(action);
}

/** Navigates by route name as a screen would; a request before the navigator is ready is dropped. */
function navigate<Name extends AppRouteName>(...args: NavigateArgs<Name>): void {
  dispatch(CommonActions.navigate(args[0], args[1] as object | undefined));
}

/** Goes to a destination decided elsewhere, as `navigate` does. */
function open(route: AppRoute): void {
  dispatch(openAction(route));
}

export const NavigationService = { setTopLevelNavigator, navigate, open, dispatch };
