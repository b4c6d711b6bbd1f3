import { buildSettings } from '@/common/config';
import { kvStore } from '@/platform/kvStore';

import { createRemoteConfig } from './core';
import type { RemoteConfig } from './types';

export type * from './types';

// The vendor's cloud service cannot be had for this build; phones and the web fetch the flag record
// from the configured URL instead.
export const remoteConfig = createRemoteConfig({
  url: () => buildSettings.REMOTE_CONFIG_URL,
  // The phones' fetch honours `cache` as well, though React Native's type leaves it out.
  fetch: (url) =>
    fetch(url, { headers: { Accept: 'application/json' }, cache: 'no-store' } as RequestInit),
  storage: kvStore,
}) satisfies RemoteConfig;
