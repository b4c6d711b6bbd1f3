export type LinkListener = (url: string) => void;

/** Incoming web links: the one that started the app and those that arrive while it runs. */
export interface DynamicLinks {
  /** The web link that started the app, or null; rejects when the platform cannot tell. */
  getInitialLink(): Promise<string | null>;
  /** Hears every web link that arrives from now on; returns the unsubscribe. */
  onLink(listener: LinkListener): () => void;
  /**
   * The link of the app's own scheme that started the app, the first time it is asked, and null
   * every time after: it is opened once, after the start route has decided.
   */
  takeStartAppLink(): Promise<string | null>;
}
