import type { AppInfo } from './types';

export type { AppInfo } from './types';

/** The installed version the fake reports; tests set it. */
export const appInfoFake = { version: '9.8.7', buildNumber: '42' };

export const appInfo = {
  version: () => appInfoFake.version,
  buildNumber: () => appInfoFake.buildNumber,
} satisfies AppInfo;
