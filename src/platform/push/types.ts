/** A push message as the platform hands it to the background handler. */
export type BackgroundMessage = unknown;

export type BackgroundMessageHandler = (message: BackgroundMessage) => void | Promise<void>;

/** The answers to a permission request; only the first two let messages through. */
export type AuthorizationStatus =
  | 'authorized'
  | 'provisional'
  | 'ephemeral'
  | 'denied'
  | 'not-determined';

/** A push message: the visible part (absent for a data-only message) and the data part. */
export interface PushMessage {
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

export type PushMessageListener = (message: PushMessage) => void;
export type TokenListener = (token: string) => void;

/** Push messaging. Every `on…` returns its unsubscribe. */
export interface PushService {
  /** Installing again replaces the handler. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  requestPermission(): Promise<AuthorizationStatus>;
  /** The installation's device token; rejects when the platform cannot give one. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: TokenListener): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onNotificationOpenedApp(listener: PushMessageListener): () => void;
  /** The message whose notification started the app, if one did. */
  getInitialNotification(): Promise<PushMessage | null>;
}
