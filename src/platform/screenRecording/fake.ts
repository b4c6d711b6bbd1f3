import type { ScreenRecording } from './types';
import { createRecordingScreenRecording } from './recording';

export type * from './types';

const recording = createRecordingScreenRecording();

export const screenRecording = recording.screenRecording satisfies ScreenRecording;
export const screenRecordingRecorder = recording.screenRecordingRecorder;
