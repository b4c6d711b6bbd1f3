import { createFakeKeyValueStore } from '../kvStore/fake';
import { createRemoteConfig } from './core';
import type { RemoteConfig } from './types';

export type * from './types';

/**
 * The server the fake fetches from: tests set `values`, or `failWith` to make fetches fail, and
 * read `requests`.
 */
export const remoteConfigServer = {
  values: {} as Record<string, unknown>,
  failWith: null as Error | null,
  requests: 0,
};

function build() {
  return createRemoteConfig({
    url: () => 'fake://remote-config',
    fetch: async () => {
      remoteConfigServer.requests += 1;
      if (remoteConfigServer.failWith) throw remoteConfigServer.failWith;
      const body = JSON.parse(JSON.stringify(remoteConfigServer.values)) as unknown;
      return { ok: true, status: 200, json: async () => body };
    },
    storage: createFakeKeyValueStore(),
  });
}

let current = build();

export const remoteConfig = {
  setDefaults: (defaults) => current.setDefaults(defaults),
  setConfigSettings: (settings) => current.setConfigSettings(settings),
  fetchAndActivate: () => current.fetchAndActivate(),
  getValue: (key) => current.getValue(key),
} satisfies RemoteConfig;

/** Forgets defaults, activated values and the server's values, as on a fresh install. */
export function resetRemoteConfig(): void {
  remoteConfigServer.values = {};
  remoteConfigServer.failWith = null;
  remoteConfigServer.requests = 0;
  current = build();
}
