import { installRuntimeShims } from './runtimeShims';
import { getRandomBytes as realRandomBytes } from './shims';
import type { SecureRandom } from './types';

export type { SecureRandom } from './types';

/** What tests can observe and steer: install calls, requested lengths, and queued byte answers. */
export const secureRandomFake = {
  installs: 0,
  requests: [] as number[],
  queued: [] as Uint8Array[],
  /** The next getRandomBytes call answers these bytes (cut or zero-padded to the length). */
  queueBytes(bytes: Uint8Array | readonly number[]) {
    secureRandomFake.queued.push(Uint8Array.from(bytes));
  },
  reset() {
    secureRandomFake.installs = 0;
    secureRandomFake.requests.length = 0;
    secureRandomFake.queued.length = 0;
  },
};

function installSecureRandom(): void {
  secureRandomFake.installs += 1;
  installRuntimeShims();
}

function getRandomBytes(length: number): Uint8Array {
  secureRandomFake.requests.push(length);
  const queued = secureRandomFake.queued.shift();
  if (!queued) return realRandomBytes(length);
  const bytes = new Uint8Array(length);
  bytes.set(queued.subarray(0, length));
  return bytes;
}

export const secureRandom = { installSecureRandom, getRandomBytes } satisfies SecureRandom;
export { installSecureRandom, getRandomBytes };
