import { useLayoutEffect, useRef } from 'react';

/** A ref that holds the latest value after every draw, for handlers called by the platform. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
