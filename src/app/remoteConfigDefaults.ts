import { remoteConfig } from '@/platform/remoteConfig';

// The BTC flags have no default on purpose: they read false until a fetch brings them.
export const REMOTE_CONFIG_DEFAULTS = {
  MOBILE_SUPPORT_USDC_TEST: false,
  MOBILE_SUPPORT_USDC_PROD: false,
  MOBILE_SUPPORT_SPARKS_TEST: false,
  MOBILE_SUPPORT_SPARKS_PROD: false,
  MOBILE_SUPPORT_MY_ASSETS_TEST: false,
  MOBILE_SUPPORT_MY_ASSETS_PROD: false,
} as const;

export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS = 300000;

/** Nothing waits for the fetch and no failure is reported: flags then read as defaults. */
export function setUpRemoteConfig(): void {
  remoteConfig
    .setDefaults(REMOTE_CONFIG_DEFAULTS)
    .then(() => remoteConfig.fetchAndActivate())
    .catch(() => {});
  remoteConfig
    .setConfigSettings({ minimumFetchIntervalMillis: REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS })
    .catch(() => {});
}
