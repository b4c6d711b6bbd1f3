import { appCache } from '@/platform/appCache';

import { base64ToBytes } from './base64';

export * from './focusedRoutes';

/** The bytes of a Base64 text. */
export function _base64ToArrayBuffer(base64: string): Uint8Array {
  return base64ToBytes(base64);
}

/** Asks the platform to empty the app's cache; nobody waits for it and a failure changes nothing. */
export function clearAppCache(): void {
  appCache.clear().catch(() => {});
}
