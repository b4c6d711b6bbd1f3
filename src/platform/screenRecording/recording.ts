import { scrub, scrubText } from '../scrub';
import type {
  EventTrackingMode,
  NavigationDirection,
  ScreenRecording,
  ScreenRecordingEntry,
} from './types';

export interface RecordingOptions {
  limit?: number;
  /** Applies the sensitivity mark to the view itself where the platform allows it. */
  markView?: (view: object, isSensitive: boolean) => void;
}

/** The recording of this build: no vendor service can be reached, so it keeps what it is given. */
export function createRecordingScreenRecording(options: RecordingOptions = {}) {
  const limit = options.limit ?? Number.POSITIVE_INFINITY;
  const entries: ScreenRecordingEntry[] = [];
  // Weak, so that views that unmount without clearing their mark are not kept alive.
  let sensitiveViews = new WeakSet<object>();
  const state: { started: boolean; eventTrackingMode: EventTrackingMode | null } = {
    started: false,
    eventTrackingMode: null,
  };
  const keep = (entry: ScreenRecordingEntry) => {
    entries.push(entry);
    if (entries.length > limit) entries.splice(0, entries.length - limit);
  };
  const screenRecording = {
    setupAndStart: (apiKey: string) => {
      state.started = true;
      keep({ kind: 'start', apiKey: scrubText(String(apiKey)) });
    },
    setEventTrackingMode: (mode: EventTrackingMode) => {
      state.eventTrackingMode = mode;
      keep({ kind: 'eventTrackingMode', mode });
    },
    trackCustomEvent: (name: string, properties: Record<string, unknown> = {}) =>
      keep({
        kind: 'custom',
        name: scrubText(String(name)),
        properties: scrub(properties) as Record<string, unknown>,
      }),
    trackNavigationEvent: (name: string, direction: NavigationDirection = 'Enter') =>
      keep({ kind: 'navigation', name: scrubText(String(name)), direction }),
    setViewIsSensitive: (view: unknown, isSensitive: boolean) => {
      if (typeof view !== 'object' || view === null) return;
      if (isSensitive) sensitiveViews.add(view);
      else sensitiveViews.delete(view);
      options.markView?.(view, isSensitive);
    },
  } satisfies ScreenRecording;
  const recorder = {
    entries,
    state,
    isViewSensitive: (view: unknown) =>
      typeof view === 'object' && view !== null && sensitiveViews.has(view),
    clear: () => {
      entries.length = 0;
      state.started = false;
      state.eventTrackingMode = null;
      sensitiveViews = new WeakSet<object>();
    },
  };
  return { screenRecording, screenRecordingRecorder: recorder };
}
