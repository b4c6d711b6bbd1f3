type Deferred = typeof import('./deferredModules');

let pending: Promise<Deferred> | null = null;
let loaded: Deferred | null = null;

/**
 * Fetches (once) the script of everything past the first screen. A failed fetch, a dropped
 * connection say, is tried again by the next call.
 */
export function loadDeferred(): Promise<Deferred> {
  pending ??= import('./deferredModules').then(
    (module) => (loaded = module),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The deferred modules once fetched, for drawing without a wait; null before. */
export function loadedDeferred(): Deferred | null {
  return loaded;
}
