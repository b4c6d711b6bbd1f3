import type { ScreenRecording } from './types';
import { createRecordingScreenRecording } from './recording';

export type * from './types';

// The recording vendor's SDK cannot be had for this build; a local recorder stands in for it.
const recording = createRecordingScreenRecording({ limit: 500 });

export const screenRecording = recording.screenRecording satisfies ScreenRecording;
export const screenRecordingRecorder = recording.screenRecordingRecorder;
