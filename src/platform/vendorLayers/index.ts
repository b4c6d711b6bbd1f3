// The vendor layers themselves, fetched after the first screen (the app's start-up imports this
// module with `import()`, on the phones as on the web). Everything else reaches them through their
// fronts, which wait until they are attached here.
import { attachAnalytics } from '../analytics';
import { analytics, analyticsRecorder } from '../analytics/layer';
import { attachCrashReporter } from '../crashReporter';
import { crashReporter } from '../crashReporter/layer';
import { attachPush } from '../push';
import { push } from '../push/layer';
import { attachRemoteConfig } from '../remoteConfig';
import { remoteConfig } from '../remoteConfig/layer';
import { attachScreenRecording } from '../screenRecording';
import { screenRecording, screenRecordingRecorder } from '../screenRecording/layer';

import type { VendorRecorders } from './types';

export type { VendorRecorders } from './types';

/**
 * Gives every front its layer; what waited runs now, in order. The crash reporter goes first, so
 * that a failure of what the other layers run on attaching is recorded.
 */
export function attachVendorLayers(): VendorRecorders {
  attachCrashReporter(crashReporter);
  attachAnalytics(analytics);
  attachScreenRecording(screenRecording);
  attachRemoteConfig(remoteConfig);
  attachPush(push);
  return { analyticsRecorder, crashReporter, screenRecordingRecorder };
}
