/*
 * Stands in for the browser session: open logs its two addresses, then the current answer function
 * decides the result, a cancel until answerWith sets another. Both live at module level, so tests
 * sharing the module need reset between them.
 */
import type { AuthSession, AuthSessionResult } from './types';

export type { AuthSession, AuthSessionResult } from './types';

export const FAKE_REDIRECT_URL = 'com.ztnative://callback/';

const opened: { authorizeUrl: string; redirectUrl: string }[] = [];
let answer: (authorizeUrl: string) => AuthSessionResult = () => ({ type: 'cancel' });

/** Records the sign-in pages opened; `answerWith` says how the browser comes back. */
export const authSession = {
  opened,
  answerWith(next: (authorizeUrl: string) => AuthSessionResult) {
    answer = next;
  },
  redirectUrl: () => FAKE_REDIRECT_URL,
  async open(authorizeUrl: string, redirectUrl: string) {
    opened.push({ authorizeUrl, redirectUrl });
    return answer(authorizeUrl);
  },
  completeRedirect: () => false,
  reset() {
    // Emptied in place, since authSession.opened is this same array.
    opened.length = 0;
    answer = () => ({ type: 'cancel' });
  },
} satisfies AuthSession & Record<string, unknown>;
