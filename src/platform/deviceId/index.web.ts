import { kvStore } from '@/platform/kvStore';
import { getRandomBytes } from '@/platform/secureRandom';

import type { DeviceId } from './types';

export type { DeviceId } from './types';

export const WEB_DEVICE_ID_KEY = 'ztDeviceId';

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

let pending: Promise<string> | null = null;

// A browser has no device id: a random one is made on the first read and kept, so every later
// read, after reloads too, gives the same text. Reads that overlap share the one draw.
async function readOrMake(): Promise<string> {
  const stored = await kvStore.getItem(WEB_DEVICE_ID_KEY);
  if (stored) return stored;
  const made = hex(getRandomBytes(16));
  await kvStore.setItem(WEB_DEVICE_ID_KEY, made);
  return made;
}

function getUniqueId(): Promise<string> {
  pending ??= readOrMake().finally(() => {
    pending = null;
  });
  return pending;
}

export const deviceId = { getUniqueId } satisfies DeviceId;
