import type { BackgroundMessageHandler, PushService } from './types';

export type { BackgroundMessage, BackgroundMessageHandler, PushService } from './types';

// A web page receives no push messages while it is closed; the handler is only kept.
let handler: BackgroundMessageHandler | null = null;

export const push = {
  setBackgroundMessageHandler: (next: BackgroundMessageHandler) => {
    handler = next;
  },
} satisfies PushService;

export function getBackgroundMessageHandler(): BackgroundMessageHandler | null {
  return handler;
}
