import { getRandomBytes, installRuntimeShims, requireSecureSource } from './shims';
import type { SecureRandom } from './types';

export type { SecureRandom } from './types';

// The browser's crypto.getRandomValues is the secure source; it only has to be there.
function installSecureRandom(): void {
  requireSecureSource();
  installRuntimeShims();
}

// Importing this module already installs the shims, so an entry file that imports it first has
// them in place before the chain libraries' modules are evaluated.
installRuntimeShims();

export const secureRandom = { installSecureRandom, getRandomBytes } satisfies SecureRandom;
export { installSecureRandom, getRandomBytes };
