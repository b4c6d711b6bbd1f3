/*
 * Wraps one in-memory volume, starting at 0.6, with controls for tests; both exports share its
 * state and listeners.
 */
import { createMemoryVolume } from './memory';
import type { SystemVolume } from './types';

export type { SystemVolume } from './types';

const memory = createMemoryVolume(0.6);

export const systemVolumeFake = {
  /** The phone's keys changing the volume. */
  press(value: number) {
    // Stored before the listeners run and, unlike setVolume, not clamped to 0 to 1.
    memory.state.value = value;
    memory.listeners.forEach((listener) => listener(value));
  },
  get value() {
    return memory.state.value;
  },
  get listenerCount() {
    return memory.listeners.size;
  },
  reset(initial = 0.6) {
    memory.state.value = initial;
    memory.listeners.clear();
  },
};

export const systemVolume = memory.volume satisfies SystemVolume;
