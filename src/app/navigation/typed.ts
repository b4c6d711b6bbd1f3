import {
  CommonActions,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationAction,
  type RouteProp,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { AppRoute, AppRouteName, AppRouteParamList, NavigateArgs } from './types';

/**
 * Navigation typed against the app's route list. Every name is resolved over the whole tree (a
 * screen may ask for any route), so one param list serves every screen and every caller.
 */
export interface AppNavigation {
  /** Goes to the route, back to it where a stack already holds it (params merged), as screens do. */
  navigate<Name extends AppRouteName>(...args: NavigateArgs<Name>): void;
  /** Adds the route on top even where a stack already holds it. */
  push<Name extends AppRouteName>(...args: NavigateArgs<Name>): void;
  /** Goes to a destination decided elsewhere (a controller's result). */
  open(route: AppRoute): void;
  goBack(): void;
  canGoBack(): boolean;
  dispatch(action: NavigationAction): void;
}

export function navigateAction<Name extends AppRouteName>(
  ...args: NavigateArgs<Name>
): NavigationAction {
  return CommonActions.navigate(args[0], args[1] as object | undefined);
}

export function pushAction<Name extends AppRouteName>(
  ...args: NavigateArgs<Name>
): NavigationAction {
  return StackActions.push(args[0], args[1] as object | undefined);
}

export const openAction = (route: AppRoute): NavigationAction =>
  CommonActions.navigate(route.name, route.params as object | undefined);

interface NavigationLike {
  dispatch(action: NavigationAction): void;
  goBack(): void;
  canGoBack(): boolean;
}

/** The typed face of any navigation object (a screen's, the drawer panel's, the container's). */
export function appNavigation(navigation: NavigationLike): AppNavigation {
  return {
    navigate: (...args) => navigation.dispatch(CommonActions.navigate(args[0], args[1] as object)),
    push: (...args) => navigation.dispatch(StackActions.push(args[0], args[1] as object)),
    open: (route) => navigation.dispatch(openAction(route)),
    goBack: () => navigation.goBack(),
    canGoBack: () => navigation.canGoBack(),
    dispatch: (action) => navigation.dispatch(action),
  };
}

/** The screen's navigation, typed against the route list. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation();
  return useMemo(() => appNavigation(navigation), [navigation]);
}

/** The screen's route, its params typed as those of `Name`. */
export function useAppRoute<Name extends AppRouteName>(): RouteProp<AppRouteParamList, Name> {
  return useRoute<RouteProp<AppRouteParamList, Name>>();
}

/** The params the screen of `Name` was opened with (undefined when none were given). */
export function useRouteParams<Name extends AppRouteName>(): AppRouteParamList[Name] {
  return useAppRoute<Name>().params as AppRouteParamList[Name];
}
