import type { Analytics } from './types';
import { createRecordingAnalytics } from './recording';

export type { Analytics, AnalyticsEntry, ScreenViewParams } from './types';

// No analytics vendor can be reached from this build: one recorder serves phones and the web, and
// it never writes to the console.
const recording = createRecordingAnalytics(500);

export const analytics = recording.analytics satisfies Analytics;
export const analyticsRecorder = recording.analyticsRecorder;
