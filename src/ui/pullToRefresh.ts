/** How far a pull must go down, in points, before its release refreshes. */
export const PULL_TO_REFRESH_DISTANCE = 64;

export interface PullTracker {
  /** A press begins; `atTop` says whether the list under it is scrolled to its top. */
  start(y: number, atTop: boolean): void;
  move(y: number): void;
  /** The press ends: true when it was a pull far enough to refresh. */
  end(): boolean;
  cancel(): void;
  /** How far the current pull has gone, 0 when none runs. */
  distance(): number;
}

/**
 * A pull is a press that begins while the list is at its top and moves down; moving back up
 * above its start ends it, so a scroll that merely starts at the top never refreshes.
 */
export function createPullTracker(threshold = PULL_TO_REFRESH_DISTANCE): PullTracker {
  let startY: number | null = null;
  let current = 0;
  const reset = () => {
    startY = null;
    current = 0;
  };
  return {
    start(y, atTop) {
      reset();
      if (atTop) startY = y;
    },
    move(y) {
      if (startY === null) return;
      current = y - startY;
      if (current < 0) reset();
    },
    end() {
      const pulled = startY !== null && current >= threshold;
      reset();
      return pulled;
    },
    cancel: reset,
    distance: () => (startY === null ? 0 : current),
  };
}
