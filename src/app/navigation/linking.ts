import type { LinkingOptions } from '@react-navigation/native';

import { APP_LINK_PREFIX, deepLinkState } from './deepLink';
import type { AppRouteParamList } from './types';

// Web links and dynamic links are not matched here: the start route reads those itself. Every
// launch begins at the start route, or at the screen it would decide, and hides the launch screen: a
// link of the app's scheme that started the app is handed on once the start has decided, never
// taken as the first state (which would skip that decision and leave the launch screen up).
export const linking: LinkingOptions<AppRouteParamList> = {
  prefixes: [APP_LINK_PREFIX],
  config: { screens: { DeepLinking: ':eventId' } },
  getInitialURL: () => null,
  getStateFromPath: (path) => deepLinkState(path),
};
