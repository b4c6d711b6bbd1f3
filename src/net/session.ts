/**
 * The sessions this device has left, by token and secret. A call made after a sign-out with one
 * of them (a timer or a screen's closure still holding the old pair) is refused before it is
 * sent, and a call that was in flight when its session ended fails without a banner: the user it
 * would speak to has gone, and the next one would read it over the log-in.
 */
const endedTokens = new Set<string>();
const endedSecrets = new Set<string>();
let held = { token: '', secret: '' };

/** Follows the store's session; the pair it replaces (by a sign-out or another log-in) ends. */
export function followSession(token: string | null | undefined, secret: string | null | undefined) {
  const next = { token: token ?? '', secret: secret ?? '' };
  if (next.token === held.token && next.secret === held.secret) return;
  if (held.token && held.token !== next.token) endedTokens.add(held.token);
  if (held.secret && held.secret !== next.secret) endedSecrets.add(held.secret);
  // A pair that is held again (the same session restored) is no longer an ended one.
  endedTokens.delete(next.token);
  endedSecrets.delete(next.secret);
  held = next;
}

/** True for the token of a session the device has left; an empty token belongs to none. */
export const sessionEnded = (token: string | null | undefined): boolean =>
  !!token && endedTokens.has(token);

/** True when a call would carry the token, or be signed with the secret, of an ended session. */
export const carriesEndedSession = (
  token: string | null | undefined,
  secret: string | null | undefined,
): boolean => sessionEnded(token) || (!!secret && endedSecrets.has(secret));

/** What a refused call rejects with; no banner is shown for it. */
export const SESSION_ENDED = 'Session ended';
