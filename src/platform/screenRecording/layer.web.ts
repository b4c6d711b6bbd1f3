import type { ScreenRecording } from './types';
import { createRecordingScreenRecording } from './recording';

export type * from './types';

// A recorder of the page would skip elements carrying data-zt-sensitive; the mark is put on the
// element itself so that it is visible in the page.
function markView(view: object, isSensitive: boolean): void {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return;
  if (isSensitive) view.dataset.ztSensitive = 'true';
  else delete view.dataset.ztSensitive;
}

// The recording vendor's SDK cannot be had for this build; a local recorder stands in for it.
const recording = createRecordingScreenRecording({ limit: 500, markView });

export const screenRecording = recording.screenRecording satisfies ScreenRecording;
export const screenRecordingRecorder = recording.screenRecordingRecorder;
