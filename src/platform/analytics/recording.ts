/*
 * Builds an analytics object and a recorder over one shared array. Each logging call scrubs its
 * input and appends an entry, and the recorder reads or empties the same array.
 */
import { scrub, scrubText } from '../scrub';
import type { Analytics, AnalyticsEntry, ScreenViewParams } from './types';

/** Keeps what analytics is given, in memory, for tests and the browser tests to read. */
export function createRecordingAnalytics(limit = Number.POSITIVE_INFINITY) {
  const entries: AnalyticsEntry[] = [];
  const keep = (entry: AnalyticsEntry) => {
    entries.push(entry);
    // Drops the oldest entries first: with a limit of 500, the 501st push leaves one too many, so
    // one goes from the front. Editing in place keeps the array that the recorder exposes current.
    if (entries.length > limit) entries.splice(0, entries.length - limit);
  };
  const analytics = {
    logScreenView: (params: ScreenViewParams) =>
      keep({
        kind: 'screen_view',
        params: {
          screen_name: scrubText(String(params.screen_name)),
          screen_class: scrubText(String(params.screen_class)),
        },
      }),
    setUserId: (userId: string | null) =>
      keep({ kind: 'user_id', userId: userId === null ? null : scrubText(String(userId)) }),
    logEvent: (name: string, params: Record<string, unknown> = {}) =>
      keep({
        kind: 'event',
        name: scrubText(String(name)),
        params: scrub(params) as Record<string, unknown>,
      }),
  } satisfies Analytics;
  const recorder = {
    entries,
    clear: () => {
      // Emptied in place, because a new array would part the recorder from what keep writes to.
      entries.length = 0;
    },
    events: (name?: string) =>
      entries.filter(
        (entry): entry is Extract<AnalyticsEntry, { kind: 'event' }> =>
          entry.kind === 'event' && (name === undefined || entry.name === name),
      ),
  };
  return { analytics, analyticsRecorder: recorder };
}
