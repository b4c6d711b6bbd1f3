import { createLayerFront, heldBy } from '../layerFront';
import type { Analytics } from './types';

export type { Analytics, AnalyticsEntry, ScreenViewParams } from './types';

// The layer's code comes after the first screen (see ../vendorLayers). What it is given before
// waits for it, scrubbed at once against the session of the moment it was given.
const front = createLayerFront<Analytics>();
const held = heldBy(front);

export const analytics = {
  logScreenView: (params) => {
    const kept = held(params);
    front.record((layer) => layer.logScreenView(kept));
  },
  setUserId: (userId) => {
    const kept = held(userId);
    front.record((layer) => layer.setUserId(kept));
  },
  logEvent: (name: string, params?: Record<string, unknown>) => {
    const kept = held({ name, params });
    front.record((layer) => layer.logEvent(kept.name, kept.params));
  },
} satisfies Analytics;

/** Start-up gives the front its layer once the first screen is up. */
export const attachAnalytics = (layer: Analytics) => front.attach(layer);
