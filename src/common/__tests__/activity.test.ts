/*
 * Sends sign-in, sign-out and navigation events through the two helpers, then reads back what the
 * screen-recording fake kept, so names, properties and defaults are checked together.
 */
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent, createSmartlookCustomNavigationEvent } from '@/common/utils';

const { screenRecordingRecorder } = jest.requireActual('@/platform/screenRecording/fake');

// Both tests share the recorder and compare its whole entry list, so leftovers would fail the
// second.
beforeEach(() => screenRecordingRecorder.clear());

it('sends custom events with their properties, an empty record by default', () => {
  createSmartlookCustomEvent(SMARTLOOK_EVENTS.SIGN_IN, { email: 'ann@example.test' });
  createSmartlookCustomEvent(SMARTLOOK_EVENTS.SIGN_OUT);
  expect(screenRecordingRecorder.entries).toEqual([
    { kind: 'custom', name: 'SIGN_IN', properties: { email: 'ann@example.test' } },
    { kind: 'custom', name: 'SIGN_OUT', properties: {} },
  ]);
});

it('sends navigation events, entering by default', () => {
  createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_SETTING_TAB);
  createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_SIGNIN, 'Exit');
  // The recorder holds the event's text, not its constant's name: NAVIGATE_TO_SETTING_TAB arrives
  // as SETTINGS_TAB.
  expect(screenRecordingRecorder.entries).toEqual([
    { kind: 'navigation', name: 'SETTINGS_TAB', direction: 'Enter' },
    { kind: 'navigation', name: 'SIGNIN_SCREEN', direction: 'Exit' },
  ]);
});
