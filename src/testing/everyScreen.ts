import { loadDeferred } from '@/app/navigation/loadDeferred';

/**
 * Fetches the screens past the first before a test draws the navigator, as a running app has
 * them once its first screen is up. Loading them all takes a while under Jest: give it time.
 */
export const loadEveryScreen = async (): Promise<void> => {
  await loadDeferred();
};

export const LOAD_EVERY_SCREEN_TIMEOUT_MS = 120_000;
