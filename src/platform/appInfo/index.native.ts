import * as Application from 'expo-application';

import type { AppInfo } from './types';

export type { AppInfo } from './types';

// The installed build's own version name, which an over-the-air update of the script does not
// change, unlike the version written in the app config the script was bundled with.
export const appInfo = {
  version: () => Application.nativeApplicationVersion ?? '',
  buildNumber: () => Application.nativeBuildVersion ?? '',
} satisfies AppInfo;
