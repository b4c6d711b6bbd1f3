import type { LinkingOptions } from '@react-navigation/native';

import { APP_LINK_PREFIX, deepLinkState } from './deepLink';
import type { AppRouteParamList } from './types';

// Web links and dynamic links are not matched here: the start route reads those itself.
export const linking: LinkingOptions<AppRouteParamList> = {
  prefixes: [APP_LINK_PREFIX],
  config: { screens: { DeepLinking: ':eventId' } },
  getStateFromPath: (path) => deepLinkState(path),
};
