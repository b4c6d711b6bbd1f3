/*
 * Checks that random bytes come in exactly the requested length from a secure source or not at
 * all, and that the runtime shims fill in missing globals without replacing ones already there.
 * Tests that alter the real global object put it back in a finally block, so a failed expectation
 * does not leak into later tests; the nextTick test passes the shims scope objects of its own
 * instead.
 */
import { Buffer as BufferPackage } from 'buffer';

import { installRuntimeShims } from '@/platform/secureRandom/runtimeShims';
import { getRandomBytes } from '@/platform/secureRandom/shims';

describe('getRandomBytes', () => {
  // Web Crypto fills at most 65536 bytes per call, so 65537 * 2 = 131074 bytes take at least three
  // calls, the last one partial.
  test.each([0, 1, 32, 65536, 65537 * 2])('gives %i bytes', (length) => {
    const bytes = getRandomBytes(length);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes).toHaveLength(length);
  });

  test('fills every chunk past the per-call limit', () => {
    const bytes = getRandomBytes(65536 * 3);
    // A chunk that was skipped would still hold zeros; 64 random bytes are all zero with a chance
    // of 2^-512, so the check does not fail by luck.
    for (const offset of [0, 65536, 65536 * 2]) {
      expect(bytes.subarray(offset, offset + 64).some((b) => b !== 0)).toBe(true);
    }
  });

  test.each([-1, 1.5, Number.NaN])('refuses the length %p', (length) => {
    expect(() => getRandomBytes(length)).toThrow(RangeError);
  });

  test('fails loudly without a secure source instead of falling back', () => {
    const scope = globalThis as { crypto?: unknown };
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // An object without getRandomValues stands for a runtime with no secure source. It has to be
    // configurable, or the finally block could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    try {
      expect(() => getRandomBytes(8)).toThrow('No cryptographically secure random source');
    } finally {
      if (original) Object.defineProperty(globalThis, 'crypto', original);
      else delete scope.crypto;
    }
  });
});

test('the shims put Buffer on the global only where it is missing', () => {
  const scope = globalThis as { Buffer?: unknown };
  const original = scope.Buffer;
  try {
    delete scope.Buffer;
    installRuntimeShims();
    expect(scope.Buffer).toBe(BufferPackage);
    const own = { from: () => null };
    scope.Buffer = own;
    installRuntimeShims();
    expect(scope.Buffer).toBe(own);
  } finally {
    scope.Buffer = original;
  }
});

test('the shims defer process.nextTick callbacks, in order, where the runtime has none', async () => {
  const scope: { process?: { nextTick?: unknown } } = { process: {} };
  installRuntimeShims(scope);
  const calls: unknown[] = [];
  const nextTick = scope.process!.nextTick as (
    fn: (...a: unknown[]) => void,
    ...a: unknown[]
  ) => void;
  nextTick((a, b) => calls.push([a, b]), 1, 2);
  nextTick(() => calls.push('second'));
  calls.push('now');
  // One microtask turn is enough for both callbacks only when they were queued as microtasks; a
  // shim built on timers would leave just 'now' in the list.
  await Promise.resolve();
  expect(calls).toEqual(['now', [1, 2], 'second']);
  const own = () => {};
  const withOwn = { process: { nextTick: own } };
  installRuntimeShims(withOwn);
  expect(withOwn.process.nextTick).toBe(own);
  const bare: { process?: { nextTick?: unknown } } = {};
  installRuntimeShims(bare);
  expect(typeof bare.process?.nextTick).toBe('function');
});
