import { Buffer } from 'buffer';

import { appCache } from '@/platform/appCache';

export * from './focusedRoutes';

/** The bytes of a Base64 text. */
export function _base64ToArrayBuffer(base64: string): Uint8Array {
  return Uint8Array.from(Buffer.from(base64, 'base64'));
}

/** Asks the platform to empty the app's cache; nobody waits for it and a failure changes nothing. */
export function clearAppCache(): void {
  appCache.clear().catch(() => {});
}
