type ShimScope = { process?: { nextTick?: unknown } };

// The stream library of the page bridge defers work with process.nextTick, which neither Hermes
// nor the browser has; a microtask keeps its order.
export function installNextTick(scope: ShimScope = globalThis): void {
  scope.process ??= {};
  if (typeof scope.process.nextTick !== 'function') {
    scope.process.nextTick = (callback: (...args: unknown[]) => void, ...args: unknown[]) => {
      void Promise.resolve().then(() => callback(...args));
    };
  }
}

// getRandomValues fills at most 65536 bytes per call.
const MAX_CHUNK = 65536;

interface RandomSource {
  getRandomValues(array: Uint8Array): unknown;
}

export function requireSecureSource(): RandomSource {
  const source = (globalThis as { crypto?: Partial<RandomSource> }).crypto;
  if (typeof source?.getRandomValues !== 'function') {
    throw new Error('No cryptographically secure random source is available');
  }
  return source as RandomSource;
}

export function getRandomBytes(length: number): Uint8Array {
  if (!Number.isInteger(length) || length < 0) {
    throw new RangeError('length must be a non-negative integer');
  }
  const source = requireSecureSource();
  const bytes = new Uint8Array(length);
  for (let offset = 0; offset < length; offset += MAX_CHUNK) {
    source.getRandomValues(bytes.subarray(offset, Math.min(offset + MAX_CHUNK, length)));
  }
  return bytes;
}
