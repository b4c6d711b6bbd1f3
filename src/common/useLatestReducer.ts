import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

export interface LatestReducer<State, Event> {
  state: State;
  /** The state as of the last event, also after the screen has closed. */
  latest: RefObject<State>;
  apply(event: Event): void;
}

/**
 * A screen's state under a pure reducer, kept outside React as well: an answer that arrives after
 * the screen closed still goes through the reducer, and `changed` still hears of it (to keep a
 * list in the store, say), though nothing is drawn any more. `reducer` and `changed` are to be
 * stable across drawings (module functions, or callbacks made once).
 */
export function useLatestReducer<State, Event>(
  reducer: (state: State, event: Event) => State,
  initial: () => State,
  changed?: (event: Event, before: State, next: State) => void,
): LatestReducer<State, Event> {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const apply = useCallback(
    (event: Event) => {
      const before = latest.current;
      const next = reducer(before, event);
      if (next === before) return;
      latest.current = next;
      if (mounted.current) setState(next);
      changed?.(event, before, next);
    },
    [reducer, changed],
  );

  return { state, latest, apply };
}
