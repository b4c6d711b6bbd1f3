import { allowsMessages } from '@/platform/push/message';
import type { PushMessage, PushService } from '@/platform/push/types';
import { setDeviceToken } from '@/store';

type VisibleMessage = PushMessage & { notification: NonNullable<PushMessage['notification']> };

interface AuthView {
  auth: { requestToken: string | null; userId: number | string | null };
}

export interface PushListenerDeps {
  push: PushService;
  store: {
    getState(): AuthView;
    subscribe(listener: () => void): () => void;
    dispatch(action: ReturnType<typeof setDeviceToken>): unknown;
  };
  /** Raises the banner of a message; a tap on it opens the inbox. */
  showBanner(message: VisibleMessage): void;
  record(error: unknown): void;
}

const hasUser = ({ auth }: AuthView) => auth.userId !== null && auth.userId !== undefined;
const signedIn = (state: AuthView) => !!state.auth.requestToken && hasUser(state);

/**
 * Asks for permission and, when granted, keeps the device token in the store and shows every
 * message that reaches the running app while a user is signed in. Whether a user is signed in is
 * judged when the message arrives. Resolves with the function that stops listening.
 */
export async function startPushListener({
  push,
  store,
  showBanner,
  record,
}: PushListenerDeps): Promise<() => void> {
  let status;
  try {
    status = await push.requestPermission();
  } catch (error) {
    record(error);
    return () => {};
  }
  if (!allowsMessages(status)) return () => {};

  const keepToken = (deviceToken: string) => store.dispatch(setDeviceToken({ deviceToken }));
  // A failed request leaves the token as it was.
  const readToken = () => push.getToken().then(keepToken, record);

  const handle = (message: PushMessage) => {
    if (!message.notification) return;
    if (signedIn(store.getState())) showBanner(message as VisibleMessage);
  };

  readToken();
  const stops = [
    push.onTokenRefresh(keepToken),
    push.onMessage(handle),
    push.onNotificationOpenedApp(handle),
  ];
  push.getInitialNotification().then((message) => {
    if (message) handle(message);
  }, record);

  // Sign-out empties the token with the rest of the session; each new sign-in reads it again, so
  // the next registration of the device does not send an empty token.
  let userBefore = hasUser(store.getState());
  stops.push(
    store.subscribe(() => {
      const userNow = hasUser(store.getState());
      if (userNow && !userBefore) readToken();
      userBefore = userNow;
    }),
  );
  return () => stops.forEach((stop) => stop());
}
