import { screenRecording } from '@/platform/screenRecording';
import type { NavigationDirection } from '@/platform/screenRecording';

/** A custom screen-activity event; the event names are the texts of `SMARTLOOK_EVENTS`. */
export function createSmartlookCustomEvent(
  eventName: string,
  properties: Record<string, unknown> = {},
): void {
  screenRecording.trackCustomEvent(eventName, properties);
}

export function createSmartlookCustomNavigationEvent(
  eventName: string,
  direction: NavigationDirection = 'Enter',
): void {
  screenRecording.trackNavigationEvent(eventName, direction);
}
