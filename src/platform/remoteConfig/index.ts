import { createLayerFront } from '../layerFront';
import type { ConfigValue, RemoteConfig } from './types';

export type * from './types';

// The layer's code comes after the first screen (see ../vendorLayers); until then its calls wait
// for it, and a flag read before reads as one that has no value yet, as it would before the
// defaults are set.
const front = createLayerFront<RemoteConfig>();

const NO_VALUE: ConfigValue = {
  asBoolean: () => false,
  asString: () => '',
  asNumber: () => 0,
  getSource: () => 'static',
};

export const remoteConfig = {
  setDefaults: (defaults) => front.ask((layer) => layer.setDefaults(defaults)),
  setConfigSettings: (settings) => front.ask((layer) => layer.setConfigSettings(settings)),
  fetchAndActivate: () => front.ask((layer) => layer.fetchAndActivate()),
  getValue: (key) => front.current()?.getValue(key) ?? NO_VALUE,
} satisfies RemoteConfig;

/** Start-up gives the front its layer once the first screen is up. */
export const attachRemoteConfig = (layer: RemoteConfig) => front.attach(layer);
