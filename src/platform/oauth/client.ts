import type { AuthSession } from '../authSession/types';
import { createPkcePair, createState, type PkcePair, type RandomBytes } from './pkce';

/** One service's OAuth 2.0 configuration (authorization code with PKCE). */
export interface OAuthConfig {
  issuer: string;
  clientId: string;
  /** Optional: empty by default, sent only when set, never logged. */
  clientSecret: string;
  redirectUrl: string;
  scopes: readonly string[];
  serviceConfiguration: { authorizationEndpoint: string; tokenEndpoint: string };
}

export type OAuthOutcome =
  | { kind: 'authorized'; accessToken: string; refreshToken: string }
  /** The user closed the sign-in, or the service said no (`error` on the return). */
  | { kind: 'cancelled' }
  /** The return does not belong to this sign-in or carries no code: nothing is exchanged. */
  | { kind: 'refused'; reason: 'state' | 'no-code' }
  | { kind: 'failed'; reason: 'token' };

const form = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');

export function authorizationUrl(config: OAuthConfig, pkce: PkcePair, state: string): string {
  const query = form({
    response_type: 'code',
    client_id: config.clientId,
    redirect_uri: config.redirectUrl,
    scope: config.scopes.join(' '),
    state,
    code_challenge: pkce.challenge,
    code_challenge_method: pkce.method,
  });
  const endpoint = config.serviceConfiguration.authorizationEndpoint;
  return `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query}`;
}

export type ReturnVerdict =
  | { kind: 'code'; code: string }
  | { kind: 'cancelled' }
  | { kind: 'refused'; reason: 'state' | 'no-code' };

function formFields(text: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const [name, value] = at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    const decode = (part: string) => {
      try {
        return decodeURIComponent(part.replace(/\+/g, ' '));
      } catch {
        return part;
      }
    };
    // The first of a repeated field counts, as a server reads it.
    if (!fields.has(decode(name))) fields.set(decode(name), decode(value));
  }
  return fields;
}

/**
 * Judges the address the browser came back to. Only a return to our redirect with our `state`
 * counts; its `code` is then taken, or its `error` read as a refusal by the user. Split by hand:
 * the phones' URL class reads only web addresses, and the app's redirect has a scheme of its own.
 */
export function judgeReturn(url: string, redirectUrl: string, state: string): ReturnVerdict {
  const cut = url.search(/[?#]/);
  const target = cut < 0 ? url : url.slice(0, cut);
  if (target.toLowerCase() !== redirectUrl.toLowerCase()) {
    return { kind: 'refused', reason: 'state' };
  }
  const rest = cut < 0 ? '' : url.slice(cut + 1);
  // The service answers in the query, or for some flows in the fragment.
  const fields = formFields(rest.replace('#', '&'));
  if (fields.get('state') !== state) return { kind: 'refused', reason: 'state' };
  if (fields.get('error')) return { kind: 'cancelled' };
  const code = fields.get('code');
  return code ? { kind: 'code', code } : { kind: 'refused', reason: 'no-code' };
}

/** The token request's form body; the client secret only when one is set. */
export function tokenRequestBody(config: OAuthConfig, code: string, verifier: string): string {
  return form({
    grant_type: 'authorization_code',
    code,
    redirect_uri: config.redirectUrl,
    client_id: config.clientId,
    code_verifier: verifier,
    ...(config.clientSecret ? { client_secret: config.clientSecret } : {}),
  });
}

export interface OAuthDeps {
  session: Pick<AuthSession, 'open'>;
  fetch: typeof fetch;
  randomBytes: RandomBytes;
}

/** Runs the authorization-code flow with PKCE and exchanges the code for the token pair. */
export async function authorize(config: OAuthConfig, deps: OAuthDeps): Promise<OAuthOutcome> {
  const pkce = createPkcePair(deps.randomBytes);
  const state = createState(deps.randomBytes);
  const back = await deps.session.open(authorizationUrl(config, pkce, state), config.redirectUrl);
  if (back.type !== 'success') return { kind: 'cancelled' };
  const verdict = judgeReturn(back.url, config.redirectUrl, state);
  if (verdict.kind !== 'code') return verdict;
  try {
    const response = await deps.fetch(config.serviceConfiguration.tokenEndpoint, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        accept: 'application/json',
      },
      body: tokenRequestBody(config, verdict.code, pkce.verifier),
    });
    if (!response.ok) return { kind: 'failed', reason: 'token' };
    const tokens = (await response.json()) as { access_token?: unknown; refresh_token?: unknown };
    if (typeof tokens.access_token !== 'string' || tokens.access_token === '') {
      return { kind: 'failed', reason: 'token' };
    }
    return {
      kind: 'authorized',
      accessToken: tokens.access_token,
      refreshToken: typeof tokens.refresh_token === 'string' ? tokens.refresh_token : '',
    };
  } catch {
    return { kind: 'failed', reason: 'token' };
  }
}
