import { useImperativeHandle, useLayoutEffect, type Ref } from 'react';
import { View } from 'react-native';

import type {
  LockScreenCommand,
  LockScreenControl,
  LockScreenControls,
  MediaElementHandle,
  MediaElementProps,
  MediaPlatform,
  NowPlayingEntry,
} from './types';

export type * from './types';

export interface FakeElement {
  props: MediaElementProps;
  /** How many times the element was given a new source (a load). */
  loads: number;
  seeks: number[];
  fullscreen: number;
}

/** The mounted fake elements by test id, with what was asked of them. */
export const fakeElements = new Map<string, FakeElement>();

/** Calls an event property of the fake element with this test id, as the player would. */
export function emitMediaEvent<K extends keyof MediaElementProps>(
  testID: string,
  event: K,
  ...args: MediaElementProps[K] extends ((...a: infer A) => unknown) | undefined ? A : never
): void {
  const handler = fakeElements.get(testID)?.props[event];
  if (typeof handler !== 'function') throw new Error(`No ${String(event)} on ${testID}`);
  (handler as (...a: unknown[]) => void)(...args);
}

export function MediaElement({
  ref,
  ...props
}: MediaElementProps & { ref?: Ref<MediaElementHandle> }) {
  const id = props.testID ?? 'MediaElement';
  const uri = props.source?.uri ?? '';
  useLayoutEffect(() => {
    const record = fakeElements.get(id) ?? { props, loads: 0, seeks: [], fullscreen: 0 };
    record.props = props;
    fakeElements.set(id, record);
  });
  // Loads as the real elements count them: one per address.
  useLayoutEffect(() => {
    const record = fakeElements.get(id);
    if (record) record.loads += 1;
  }, [id, uri]);
  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => void fakeElements.get(id)?.seeks.push(seconds),
    presentFullscreen: () => {
      const el = fakeElements.get(id);
      if (el) el.fullscreen += 1;
    },
    dismissFullscreen: () => {},
  }));
  return <View testID={id} style={props.style} />;
}

export type LockScreenCall =
  | { kind: 'set'; entry: NowPlayingEntry }
  | { kind: 'update'; update: { elapsedTime?: number; playing?: boolean } }
  | { kind: 'reset' }
  | { kind: 'enable'; control: LockScreenControl; enabled: boolean; options?: { when?: string } };

const handlers = new Map<LockScreenCommand, () => void>();
const calls: LockScreenCall[] = [];

export const lockScreen = {
  calls,
  setNowPlaying(entry: NowPlayingEntry) {
    calls.push({ kind: 'set', entry });
  },
  updatePlayback(update: { elapsedTime?: number; playing?: boolean }) {
    calls.push({ kind: 'update', update });
  },
  resetNowPlaying() {
    calls.push({ kind: 'reset' });
  },
  enableControl(control: LockScreenControl, enabled: boolean, options?: { when?: string }) {
    calls.push({ kind: 'enable', control, enabled, options });
  },
  on(command: LockScreenCommand, handler: () => void) {
    handlers.set(command, handler);
  },
  /** A press on the lock screen's control. */
  press(command: LockScreenCommand) {
    handlers.get(command)?.();
  },
  reset() {
    calls.length = 0;
    handlers.clear();
    fakeElements.clear();
  },
} satisfies LockScreenControls & Record<string, unknown>;

export const media: MediaPlatform = { MediaElement, lockScreen };
