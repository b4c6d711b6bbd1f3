import { useCallback, useEffect, useState } from 'react';

import { useLatest } from '../media/useLatest';

/**
 * A camera reports a code many times a second for as long as it is in view. A host that acts on a
 * code takes the first read of an opening and drops the rest until it opens again (`arm`).
 */
export interface ReadOnce<T = string> {
  /** Hands the read on when it is the first since the last `arm`; true when it did. */
  read(value: T): boolean;
  arm(): void;
  readonly taken: boolean;
}

export function createReadOnce<T = string>(onFirst: (value: T) => void): ReadOnce<T> {
  let taken = false;
  return {
    read(value) {
      if (taken) return false;
      taken = true;
      onFirst(value);
      return true;
    },
    arm() {
      taken = false;
    },
    get taken() {
      return taken;
    },
  };
}

/**
 * For a scanner shown while `open` is true: the first read of each opening reaches `onFirst`, and
 * every read after it is dropped until the scanner is opened again. A read is the scanned text, or
 * what a modal made of it.
 */
export function useReadOnce<T = string>(
  open: boolean,
  onFirst: (value: T) => void,
): (value: T) => void {
  const latest = useLatest(onFirst);
  const [gate] = useState(() => createReadOnce<T>((value) => latest.current(value)));
  useEffect(() => {
    if (open) gate.arm();
  }, [open, gate]);
  return useCallback((value: T) => void gate.read(value), [gate]);
}
