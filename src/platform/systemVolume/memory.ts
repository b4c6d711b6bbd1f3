import type { SystemVolume } from './types';

/** A volume kept in memory, with its listeners: a page has no system volume to follow. */
export function createMemoryVolume(initial = 1) {
  const listeners = new Set<(value: number) => void>();
  const state = { value: initial };
  const volume = {
    getVolume: async () => state.value,
    setVolume: async (value) => {
      state.value = Math.min(1, Math.max(0, value));
      listeners.forEach((listener) => listener(state.value));
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  } satisfies SystemVolume;
  return { volume, state, listeners };
}
