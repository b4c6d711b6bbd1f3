import type { OAuthConfig, OAuthOutcome } from './client';

export type { OAuthConfig, OAuthOutcome } from './client';

/** The OAuth 2.0 authorization-code client, in the system browser session. */
export interface OAuthClient {
  authorize(config: OAuthConfig): Promise<OAuthOutcome>;
}
