import type { BackgroundMessage, BackgroundMessageHandler, PushService } from './types';

export type { BackgroundMessage, BackgroundMessageHandler, PushService } from './types';

/** Every handler installed, in order; the last one is the one in force. */
export const backgroundHandlers: BackgroundMessageHandler[] = [];

export const push = {
  setBackgroundMessageHandler: (handler: BackgroundMessageHandler) => {
    backgroundHandlers.push(handler);
  },
} satisfies PushService;

/** Delivers a message as the platform would while the app is in the background. */
export async function deliverBackgroundMessage(message: BackgroundMessage): Promise<void> {
  await backgroundHandlers[backgroundHandlers.length - 1]?.(message);
}
