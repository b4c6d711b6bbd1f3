import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import type { AppRouteName, AppRouteParamList } from './types';

type Navigator = Pick<NavigationContainerRef<AppRouteParamList>, 'dispatch' | 'isReady'>;

let topLevelNavigator: Navigator | null = null;

/** Keeps the navigator for code outside the screens (push messages, the sign-out sequence). */
function setTopLevelNavigator(navigator: Navigator | null): void {
  topLevelNavigator = navigator;
}

/** Navigates by route name as a screen would; a request before the navigator is ready is dropped. */
function navigate<Name extends AppRouteName>(
  routeName: Name,
  params?: AppRouteParamList[Name],
): void {
  const navigator = topLevelNavigator;
  if (!navigator?.isReady()) return;
  navigator.dispatch(CommonActions.navigate(routeName, params as object | undefined));
}

/** Sends a navigation action (opening the drawer, say) to the navigator shown. */
function dispatch(action: Parameters<Navigator['dispatch']>[0]): void {
  const navigator = topLevelNavigator;
  if (!navigator?.isReady()) return;
  navigator.dispatch(action);
}

export const NavigationService = { setTopLevelNavigator, navigate, dispatch };
