import { screenRecording } from '@/platform/screenRecording';

/** The one place where kit members tell screen-activity recording to leave a view out. */
export function reportViewSensitivity(view: unknown, sensitive: boolean): void {
  if (view == null) return;
  screenRecording.setViewIsSensitive(view, sensitive);
}
