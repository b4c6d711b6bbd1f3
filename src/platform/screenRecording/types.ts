export type EventTrackingMode =
  | 'FULL_TRACKING'
  | 'IGNORE_USER_INTERACTION'
  | 'IGNORE_NAVIGATION_INTERACTION'
  | 'IGNORE_RAGE_CLICKS'
  | 'NO_TRACKING';

export type NavigationDirection = 'Enter' | 'Exit';

export type ScreenRecordingEntry =
  | { kind: 'start'; apiKey: string }
  | { kind: 'eventTrackingMode'; mode: EventTrackingMode }
  | { kind: 'custom'; name: string; properties: Record<string, unknown> }
  | { kind: 'navigation'; name: string; direction: NavigationDirection };

/** Screen-activity recording. Event names and properties are scrubbed first. */
export interface ScreenRecording {
  setupAndStart(apiKey: string): void;
  setEventTrackingMode(mode: EventTrackingMode): void;
  trackCustomEvent(name: string, properties?: Record<string, unknown>): void;
  trackNavigationEvent(name: string, direction?: NavigationDirection): void;
  /** Marks a mounted view (its ref) as left out of the recording, or takes the mark away. */
  setViewIsSensitive(view: unknown, isSensitive: boolean): void;
}
