/** The page the music service sends the sign-in window back to, on the app's own origin. */
export const CALLBACK_PATH = '/callback/';

/** Whether this window is a sign-in window come back to the app, with the app's window behind it. */
export const isSignInReturn = (): boolean =>
  window.location.pathname === CALLBACK_PATH && window.opener != null;
