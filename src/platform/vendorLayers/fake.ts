import { analyticsRecorder } from '../analytics/fake';
import { crashReporter } from '../crashReporter/fake';
import { screenRecordingRecorder } from '../screenRecording/fake';

import type { VendorRecorders } from './types';

export type { VendorRecorders } from './types';

// In tests every front is its in-memory fake already: there is nothing to attach.
export function attachVendorLayers(): VendorRecorders {
  return { analyticsRecorder, crashReporter, screenRecordingRecorder };
}
