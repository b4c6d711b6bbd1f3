import { analytics } from '@/platform/analytics';
import type { Analytics } from '@/platform/analytics';
import { screenRecording } from '@/platform/screenRecording';
import type { ScreenRecording } from '@/platform/screenRecording';

import { focusedPath, focusedScreenName, type StateLike } from './resolver';
import { ROUTE_TREE } from './routeTree';

type Reporters = {
  analytics: Pick<Analytics, 'logScreenView'>;
  screenRecording: Pick<ScreenRecording, 'trackNavigationEvent'>;
};

function ignoringFailure(report: () => unknown): void {
  try {
    const result = report();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // A failed report must not disturb navigation.
  }
}

/**
 * Reports a screen view and the screen-activity exit and entry each time the screen shown changes;
 * a change that keeps the same screen (opening the drawer, new params) reports nothing.
 */
export function createScreenTracker(reporters: Reporters = { analytics, screenRecording }) {
  // Every launch counts from the tree's initial screen, the start route, also when its decision
  // came before the first draw: leaving it, before or as the container reports itself ready, is a
  // change like any other.
  let shown: string | undefined = focusedPath(ROUTE_TREE, undefined).at(-1);
  return {
    change(state: StateLike | undefined) {
      const next = focusedScreenName(ROUTE_TREE, state);
      if (next === undefined || next === shown) return;
      const previous = shown;
      shown = next;
      ignoringFailure(() =>
        reporters.analytics.logScreenView({ screen_name: next, screen_class: next }),
      );
      if (previous !== undefined) {
        ignoringFailure(() => reporters.screenRecording.trackNavigationEvent(previous, 'Exit'));
      }
      ignoringFailure(() => reporters.screenRecording.trackNavigationEvent(next, 'Enter'));
    },
  };
}
