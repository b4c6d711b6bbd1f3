/*
 * Answers every sign-in with a preset outcome, `cancelled` until a test sets another, and opens no
 * browser.
 */
import type { OAuthClient, OAuthConfig, OAuthOutcome } from './types';

export type { OAuthClient, OAuthConfig, OAuthOutcome } from './types';

const asked: OAuthConfig[] = [];
let outcome: OAuthOutcome = { kind: 'cancelled' };

/** Records the configurations asked for and answers with `outcome`. */
export const oauthClient = {
  asked,
  answerWith(next: OAuthOutcome) {
    outcome = next;
  },
  async authorize(config: OAuthConfig) {
    asked.push(config);
    return outcome;
  },
  reset() {
    // Emptied in place, because `oauthClient.asked` refers to this same array.
    asked.length = 0;
    outcome = { kind: 'cancelled' };
  },
} satisfies OAuthClient & Record<string, unknown>;
