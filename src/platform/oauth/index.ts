/*
 * Binds the flow in `client` to the app's real browser session, network and random source.
 */
import { authSession } from '@/platform/authSession';
import { secureRandom } from '@/platform/secureRandom';

import { authorize, type OAuthConfig } from './client';
import type { OAuthClient } from './types';

export type { OAuthClient, OAuthConfig, OAuthOutcome } from './types';

export const oauthClient = {
  authorize: (config: OAuthConfig) =>
    authorize(config, {
      session: authSession,
      // Wrapped so that `fetch` is not called as a method of this object, which browsers reject.
      fetch: (input, init) => fetch(input, init),
      randomBytes: (length) => secureRandom.getRandomBytes(length),
    }),
} satisfies OAuthClient;
