export { AppNavigator, navigationRef } from './AppNavigator';
export { installBackNavigation } from './backNavigation';
export { NavigationService } from './NavigationService';
export {
  appNavigation,
  navigateAction,
  openAction,
  pushAction,
  useAppNavigation,
  useAppRoute,
  useRouteParams,
  type AppNavigation,
} from './typed';
export type * from './types';
