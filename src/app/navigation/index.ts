export { AppNavigator } from './AppNavigator';
export { NavigationService } from './NavigationService';
export type * from './types';
