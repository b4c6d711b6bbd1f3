/*
 * Serves an in-memory volume that starts at 1, the default.
 */
import { createMemoryVolume } from './memory';
import type { SystemVolume } from './types';

export type { SystemVolume } from './types';

export const systemVolume = createMemoryVolume().volume satisfies SystemVolume;
