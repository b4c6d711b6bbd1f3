/*
 * Opens the sign-in in a second window and, in the window that comes back, hands the result to its
 * opener through completeRedirect.
 */
import * as WebBrowser from 'expo-web-browser';

import { CALLBACK_PATH } from './returnPage.web';
import type { AuthSession, AuthSessionResult } from './types';

export type { AuthSession, AuthSessionResult } from './types';

async function open(authorizeUrl: string, redirectUrl: string): Promise<AuthSessionResult> {
  const result = await WebBrowser.openAuthSessionAsync(authorizeUrl, redirectUrl);
  return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'cancel' };
}

function completeRedirect(): boolean {
  try {
    return WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch {
    // The window that opened this one is gone: this page goes on as the app.
    return false;
  }
}

export const authSession = {
  // Read at call time, so the return address follows the origin the page is served from.
  redirectUrl: () => window.location.origin + CALLBACK_PATH,
  open,
  completeRedirect,
} satisfies AuthSession;
