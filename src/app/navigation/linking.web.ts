import type { LinkingOptions } from '@react-navigation/native';

import type { AppRouteParamList } from './types';

// Route params carry session tokens and typed passwords, and URL sync would write them into the
// address bar and the history; the app's own scheme means nothing to a browser either.
export const linking: LinkingOptions<AppRouteParamList> = {
  enabled: false,
  prefixes: [],
};
