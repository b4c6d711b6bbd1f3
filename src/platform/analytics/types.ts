export interface ScreenViewParams {
  screen_name: string;
  screen_class: string;
}

export type AnalyticsEntry =
  | { kind: 'screen_view'; params: ScreenViewParams }
  | { kind: 'user_id'; userId: string | null }
  | { kind: 'event'; name: string; params: Record<string, unknown> };

/** Analytics: screen views, the user id and named events. Everything is scrubbed first. */
export interface Analytics {
  logScreenView(params: ScreenViewParams): void;
  setUserId(userId: string | null): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
}
