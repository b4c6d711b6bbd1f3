/*
 * Builds one recorder with no limit on its entries when the module loads, shared by its importers.
 */
import type { Analytics } from './types';
import { createRecordingAnalytics } from './recording';

export type { Analytics, AnalyticsEntry, ScreenViewParams } from './types';

const recording = createRecordingAnalytics();

export const analytics = recording.analytics satisfies Analytics;
export const analyticsRecorder = recording.analyticsRecorder;
