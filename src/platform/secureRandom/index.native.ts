// Must stay the first import: it puts crypto.getRandomValues (backed by the OS's secure source) on
// the global before any library looks for it.
import 'react-native-get-random-values';

import { installRuntimeShims } from './runtimeShims';
import { getRandomBytes, requireSecureSource } from './shims';
import type { SecureRandom } from './types';

export type { SecureRandom } from './types';

function installSecureRandom(): void {
  requireSecureSource();
  installRuntimeShims();
}

// Importing this module already installs everything, so an entry file that imports it first has
// the shims in place before the chain libraries' modules are evaluated.
installRuntimeShims();

export const secureRandom = { installSecureRandom, getRandomBytes } satisfies SecureRandom;
export { installSecureRandom, getRandomBytes };
