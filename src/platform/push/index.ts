import { createLayerFront } from '../layerFront';
import type { PushService } from './types';

export type * from './types';
export { allowsMessages, parsePushMessage } from './message';

// The layer's code (the phones' notifications module, the web build's push service) comes after
// the first screen (see ../vendorLayers). Until then requests wait for it and listeners are
// subscribed once it is there; a listener dropped before that is never subscribed.
const front = createLayerFront<PushService>();

export const push = {
  setBackgroundMessageHandler: (handler) =>
    front.apply((layer) => layer.setBackgroundMessageHandler(handler)),
  requestPermission: () => front.ask((layer) => layer.requestPermission()),
  getToken: () => front.ask((layer) => layer.getToken()),
  onTokenRefresh: (listener) => front.subscribe((layer) => layer.onTokenRefresh(listener)),
  onMessage: (listener) => front.subscribe((layer) => layer.onMessage(listener)),
  onNotificationOpenedApp: (listener) =>
    front.subscribe((layer) => layer.onNotificationOpenedApp(listener)),
  getInitialNotification: () => front.ask((layer) => layer.getInitialNotification()),
} satisfies PushService;

/** Start-up gives the front its layer once the first screen is up. */
export const attachPush = (layer: PushService) => front.attach(layer);
