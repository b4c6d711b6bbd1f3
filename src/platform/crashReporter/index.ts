import { createLayerFront, heldBy } from '../layerFront';
import type { CrashReporter } from './types';

export type { CrashRecord, CrashReporter, RecordedError } from './types';

// The layer's code comes after the first screen (see ../vendorLayers). What it is given before
// waits for it, scrubbed at once against the session of the moment it was given: an error thrown
// before the layer is there is reported, never lost.
const front = createLayerFront<CrashReporter>();
const held = heldBy(front);

export const crashReporter = {
  recordError: (error: unknown, context?: string | Record<string, unknown>) => {
    const kept = held({ error, context });
    front.record((layer) =>
      kept.context === undefined
        ? layer.recordError(kept.error)
        : layer.recordError(kept.error, kept.context),
    );
  },
  log: (text) => {
    const kept = held(text);
    front.record((layer) => layer.log(kept));
  },
  setUserId: (userId) => {
    const kept = held(userId);
    front.record((layer) => layer.setUserId(kept));
  },
  setAttribute: (name, value) => {
    const kept = held({ name, value });
    front.record((layer) => layer.setAttribute(kept.name, kept.value));
  },
  setAttributes: (attributes) => {
    const kept = held(attributes);
    front.record((layer) => layer.setAttributes(kept));
  },
} satisfies CrashReporter;

/** Start-up gives the front its layer once the first screen is up. */
export const attachCrashReporter = (layer: CrashReporter) => front.attach(layer);
