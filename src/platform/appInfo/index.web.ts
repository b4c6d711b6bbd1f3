import Constants from 'expo-constants';

import type { AppInfo } from './types';

export type { AppInfo } from './types';

// A page is the build it was exported from: its version is the one of that build's app config.
export const appInfo = {
  version: () => Constants.expoConfig?.version ?? '',
  buildNumber: () => String(Constants.expoConfig?.android?.versionCode ?? ''),
} satisfies AppInfo;
