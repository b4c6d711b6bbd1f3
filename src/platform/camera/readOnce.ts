import { useCallback, useEffect, useState } from 'react';

import { useLatest } from '../media/useLatest';

/**
 * A camera reports a code many times a second for as long as it is in view. A host that acts on a
 * code takes the first read of an opening and drops the rest until it opens again (`arm`).
 */
export interface ReadOnce {
  /** Hands the text on when it is the first read since the last `arm`; true when it did. */
  read(text: string): boolean;
  arm(): void;
  readonly taken: boolean;
}

export function createReadOnce(onFirst: (text: string) => void): ReadOnce {
  let taken = false;
  return {
    read(text) {
      if (taken) return false;
      taken = true;
      onFirst(text);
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
 * every read after it is dropped until the scanner is opened again.
 */
export function useReadOnce(
  open: boolean,
  onFirst: (text: string) => void,
): (text: string) => void {
  const latest = useLatest(onFirst);
  const [gate] = useState(() => createReadOnce((text) => latest.current(text)));
  useEffect(() => {
    if (open) gate.arm();
  }, [open, gate]);
  return useCallback((text: string) => void gate.read(text), [gate]);
}
