export type LinkListener = (url: string) => void;

/** Incoming web links: the one that started the app and those that arrive while it runs. */
export interface DynamicLinks {
  /** The link that started the app, or null; rejects when the platform cannot tell. */
  getInitialLink(): Promise<string | null>;
  /** Hears every link that arrives from now on; returns the unsubscribe. */
  onLink(listener: LinkListener): () => void;
}
