export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' };

/** The system browser session of a sign-in at another service, which returns to the app. */
export interface AuthSession {
  /** The address the service sends the browser back to. */
  redirectUrl(): string;
  /** Opens the sign-in page; resolves with the address the browser came back to, or a cancel. */
  open(authorizeUrl: string, redirectUrl: string): Promise<AuthSessionResult>;
  /**
   * Called first at start-up. The web build's sign-in runs in a second window, which loads the app
   * again on its way back: there this hands the address to the window that opened it and returns
   * true, so that nothing else starts. Elsewhere it returns false.
   */
  completeRedirect(): boolean;
}
