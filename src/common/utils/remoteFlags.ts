import { appStore } from '@/common/appStore';
import { buildSettings } from '@/common/config';
import { remoteConfig } from '@/platform/remoteConfig';
import type { ConfigValue } from '@/platform/remoteConfig';

/** The flag's name for the selected network: "_TEST" or "_PROD" appended, else the base name. */
export function remoteFlagName(flag: string, network: string | null | undefined): string {
  if (network === buildSettings.TEST_ZT_IO) return `${flag}_TEST`;
  if (network === buildSettings.ZT_IO) return `${flag}_PROD`;
  return flag;
}

/**
 * The remote-configuration value of the flag for the selected network; callers read it with
 * `asBoolean()`, and a flag with neither a fetched value nor a default reads as false.
 */
export function getFireBaseConfig(flag: string): ConfigValue {
  return remoteConfig.getValue(remoteFlagName(flag, appStore.getState().settings.selectedNetwork));
}
