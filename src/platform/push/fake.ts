import type {
  AuthorizationStatus,
  BackgroundMessage,
  BackgroundMessageHandler,
  PushMessage,
  PushMessageListener,
  PushService,
  TokenListener,
} from './types';
import { subscribe } from './listeners';

export type * from './types';
export { allowsMessages, parsePushMessage } from './message';

/** Every handler installed, in order; the last one is the one in force. */
export const backgroundHandlers: BackgroundMessageHandler[] = [];

const messageListeners = new Set<PushMessageListener>();
const openedListeners = new Set<PushMessageListener>();
const tokenListeners = new Set<TokenListener>();

/** What the fake platform answers; tests change these before the app asks. */
export const pushPlatform = {
  permission: 'authorized' as AuthorizationStatus,
  token: 'fake-device-token' as string | Error,
  initialNotification: null as PushMessage | null,
  tokenRequests: 0,
  permissionRequests: 0,
};

export const push = {
  setBackgroundMessageHandler: (handler: BackgroundMessageHandler) => {
    backgroundHandlers.push(handler);
  },
  requestPermission: async () => {
    pushPlatform.permissionRequests += 1;
    return pushPlatform.permission;
  },
  getToken: async () => {
    pushPlatform.tokenRequests += 1;
    const { token } = pushPlatform;
    if (token instanceof Error) throw token;
    return token;
  },
  onTokenRefresh: (listener: TokenListener) => subscribe(tokenListeners, listener),
  onMessage: (listener: PushMessageListener) => subscribe(messageListeners, listener),
  onNotificationOpenedApp: (listener: PushMessageListener) => subscribe(openedListeners, listener),
  getInitialNotification: async () => pushPlatform.initialNotification,
} satisfies PushService;

/** Delivers a message as the platform would while the app is in the background. */
export async function deliverBackgroundMessage(message: BackgroundMessage): Promise<void> {
  await backgroundHandlers[backgroundHandlers.length - 1]?.(message);
}

/** A message that arrives while the app is in the foreground. */
export function deliverForegroundMessage(message: PushMessage): void {
  messageListeners.forEach((listener) => listener(message));
}

/** The user taps a message's notification while the app is in the background. */
export function openFromBackground(message: PushMessage): void {
  openedListeners.forEach((listener) => listener(message));
}

export function refreshToken(token: string): void {
  pushPlatform.token = token;
  tokenListeners.forEach((listener) => listener(token));
}

export const listenerCounts = () => ({
  messages: messageListeners.size,
  opened: openedListeners.size,
  tokens: tokenListeners.size,
});

export function resetPushPlatform(): void {
  messageListeners.clear();
  openedListeners.clear();
  tokenListeners.clear();
  Object.assign(pushPlatform, {
    permission: 'authorized',
    token: 'fake-device-token',
    initialNotification: null,
    tokenRequests: 0,
    permissionRequests: 0,
  });
}
