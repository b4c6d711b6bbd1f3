import type { ComponentType } from 'react';

import { testHooks } from '@/platform/testHooks';

/** What of the navigator says that its first screen is drawn. */
export interface FirstScreenSignal {
  isReady(): boolean;
  addListener(event: 'ready', listener: () => void): () => void;
}

/**
 * Runs `run` once, in the first turn after the navigator has drawn its first screen and the frame
 * holding it has been painted. Returns the cancellation.
 */
export function onFirstScreenUp(signal: FirstScreenSignal, run: () => void): () => void {
  let done = false;
  let frame: ReturnType<typeof requestAnimationFrame> | null = null;
  let turn: ReturnType<typeof setTimeout> | null = null;
  const up = () => {
    if (done) return;
    done = true;
    // The frame callback runs before that frame is painted; the timer after it.
    frame = requestAnimationFrame(() => {
      frame = null;
      turn = setTimeout(() => {
        turn = null;
        run();
      }, 0);
    });
  };
  const stopListening = signal.addListener('ready', up);
  if (signal.isReady()) up();
  return () => {
    stopListening();
    if (frame !== null) cancelAnimationFrame(frame);
    if (turn !== null) clearTimeout(turn);
    done = true;
  };
}

/** How long a failed fetch of a later script waits before it is tried again. */
export const RETRY_MS = 10_000;
let attached: Promise<void> | null = null;

/**
 * Fetches the vendor layers (crash reports, analytics, push, remote configuration, recording) and
 * gives their fronts the layers: what was given to them since start-up, the start calls among it,
 * runs now, in order. Once per process; a failed fetch (a page that lost its connection) is tried
 * again a little later, and nothing given meanwhile is lost.
 */
export function startVendorLayers(): Promise<void> {
  attached ??= import('@/platform/vendorLayers').then(
    ({ attachVendorLayers }) => {
      const recorders = attachVendorLayers();
      testHooks.register('analytics', recorders.analyticsRecorder);
      testHooks.register('screenRecording', recorders.screenRecordingRecorder);
      testHooks.register('crashReporter', recorders.crashReporter);
    },
    (error: unknown) => {
      attached = null;
      setTimeout(() => void startVendorLayers().catch(() => {}), RETRY_MS);
      throw error;
    },
  );
  return attached;
}

let hosts: Promise<ComponentType> | null = null;

/** The later hosts (see laterHosts.tsx), fetched once per process; a failed fetch may be tried again. */
export function loadLaterHosts(): Promise<ComponentType> {
  hosts ??= import('@/app/laterHosts').then(
    ({ LaterHosts }) => LaterHosts,
    (error: unknown) => {
      hosts = null;
      throw error;
    },
  );
  return hosts;
}
