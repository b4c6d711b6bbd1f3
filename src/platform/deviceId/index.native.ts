import * as Application from 'expo-application';

import { isIosBranch } from '@/platform/platformBranch';

import type { DeviceId } from './types';

export type { DeviceId } from './types';

// Android: the id the system gives this app on this device (kept across reinstalls with the same
// signing key). iOS: the vendor id, which the system may not know yet right after a restore.
async function getUniqueId(): Promise<string> {
  const id = isIosBranch()
    ? await Application.getIosIdForVendorAsync()
    : Application.getAndroidId();
  if (!id) throw new Error('The device id is not available');
  return id;
}

export const deviceId = { getUniqueId } satisfies DeviceId;
