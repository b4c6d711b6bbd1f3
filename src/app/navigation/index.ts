// What the areas may use of the navigation layer. The navigator itself is not here: it imports
// every screen, so a screen reaching it through this file would close a circle.
export { installBackNavigation } from './backNavigation';
export { appLinkParams } from './deepLink';
export { lazyComponent, lazyScreen, type LazyScreen } from './lazyScreen';
export { loadDeferred, loadedDeferred } from './loadDeferred';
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
