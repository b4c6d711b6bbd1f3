import { getRandomBytes, installNextTick, requireSecureSource } from './shims';
import type { SecureRandom } from './types';

export type { SecureRandom } from './types';

// The browser's crypto.getRandomValues is the secure source; it only has to be there. The global
// Buffer the chain libraries expect comes with the later script that carries them
// (laterScriptShims.ts), ahead of them.
function installSecureRandom(): void {
  requireSecureSource();
  installNextTick();
}

// Importing this module already installs the shim, so an entry file that imports it first has it
// in place before any library's module is evaluated.
installNextTick();

export const secureRandom = { installSecureRandom, getRandomBytes } satisfies SecureRandom;
export { installSecureRandom, getRandomBytes };
