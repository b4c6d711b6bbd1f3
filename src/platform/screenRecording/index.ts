import { createLayerFront, heldBy } from '../layerFront';
import type { NavigationDirection, ScreenRecording } from './types';

export type * from './types';

// The layer's code comes after the first screen (see ../vendorLayers). What it is given before
// waits for it, in order: a view marked sensitive while waiting is marked before recording starts,
// since the start itself is one of the calls that wait. Event data is scrubbed at once, against the
// session of the moment it was given.
const front = createLayerFront<ScreenRecording>();
const held = heldBy(front);

export const screenRecording = {
  setupAndStart: (apiKey) => {
    const kept = held(apiKey);
    front.apply((layer) => layer.setupAndStart(kept));
  },
  setEventTrackingMode: (mode) => front.apply((layer) => layer.setEventTrackingMode(mode)),
  trackCustomEvent: (name: string, properties?: Record<string, unknown>) => {
    const kept = held({ name, properties });
    front.record((layer) => layer.trackCustomEvent(kept.name, kept.properties));
  },
  trackNavigationEvent: (name: string, direction?: NavigationDirection) => {
    const kept = held(name);
    front.record((layer) => layer.trackNavigationEvent(kept, direction));
  },
  // The view itself, never a copy: the layer marks that very element.
  setViewIsSensitive: (view, isSensitive) =>
    front.apply((layer) => layer.setViewIsSensitive(view, isSensitive)),
} satisfies ScreenRecording;

/** Start-up gives the front its layer once the first screen is up. */
export const attachScreenRecording = (layer: ScreenRecording) => front.attach(layer);
