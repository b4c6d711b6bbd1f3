/** A push message as the platform hands it to the background handler. */
export type BackgroundMessage = unknown;

export type BackgroundMessageHandler = (message: BackgroundMessage) => void | Promise<void>;

/** Push messaging: the handler of messages that arrive while the app is in the background. */
export interface PushService {
  /** Installing again replaces the handler. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
