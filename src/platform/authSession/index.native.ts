/*
 * Runs a sign-in in the system browser and reduces its outcome to the return address or a cancel.
 */
import * as WebBrowser from 'expo-web-browser';

import type { AuthSession, AuthSessionResult } from './types';

export type { AuthSession, AuthSessionResult } from './types';

// The app's own scheme for returns from sign-ins at other services.
const REDIRECT_URL = 'com.ztnative://callback/';

async function open(authorizeUrl: string, redirectUrl: string): Promise<AuthSessionResult> {
  const result = await WebBrowser.openAuthSessionAsync(authorizeUrl, redirectUrl);
  // Every type but success, such as dismiss or locked, becomes a cancel, so callers have two cases
  // to handle.
  return result.type === 'success' ? { type: 'success', url: result.url } : { type: 'cancel' };
}

export const authSession = {
  redirectUrl: () => REDIRECT_URL,
  open,
  completeRedirect: () => false,
} satisfies AuthSession;
