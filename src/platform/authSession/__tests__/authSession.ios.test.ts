/*
 * Runs the native session both directly and through the OAuth client's authorize, with the browser
 * module and the token fetch mocked. That covers the way from the opened page, through the
 * returned address, to the tokens or a cancel, without a browser or a network.
 */
import * as WebBrowser from 'expo-web-browser';

import { authorize, type OAuthConfig } from '../../oauth/client';
import { authSession } from '../index.native';

// The test setup swaps this layer for its fake; here the phones' own implementation runs.
jest.unmock('../index.native');
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));

const open = WebBrowser.openAuthSessionAsync as jest.Mock;

const config: OAuthConfig = {
  issuer: 'http://127.0.0.1:8092',
  clientId: 'zt-dev-test',
  clientSecret: '',
  redirectUrl: authSession.redirectUrl(),
  scopes: ['user-read-email'],
  serviceConfiguration: {
    authorizationEndpoint: 'http://127.0.0.1:8092/authorize',
    tokenEndpoint: 'http://127.0.0.1:8092/api/token',
  },
};

const tokenFetch = jest.fn(async () => ({
  ok: true,
  json: async () => ({ access_token: 'at', refresh_token: 'rt' }),
})) as unknown as typeof fetch;

const deps = {
  session: authSession,
  fetch: tokenFetch,
  randomBytes: (n: number) => new Uint8Array(n).fill(7),
};

// Clears the recorded calls but keeps the implementations, so tokenFetch still answers in later
// tests while the not-called check below counts only its own run.
beforeEach(() => jest.clearAllMocks());

test('the phone returns to the app scheme, and that return is read without a web URL parser', async () => {
  expect(config.redirectUrl).toBe('com.ztnative://callback/');
  open.mockImplementation(async (url: string, redirect: string) => {
    // The state is not part of the config, so the mock reads it from the authorize address and
    // echoes it, as an OAuth server does.
    const state = /[?&]state=([^&]*)/.exec(url)![1];
    return { type: 'success', url: `${redirect}?code=c1&state=${state}` };
  });
  expect(await authorize(config, deps)).toEqual({
    kind: 'authorized',
    accessToken: 'at',
    refreshToken: 'rt',
  });
  expect(open).toHaveBeenCalledWith(
    expect.stringContaining('code_challenge_method=S256'),
    'com.ztnative://callback/',
  );
});

test.each(['cancel', 'dismiss', 'locked'])(
  'a browser session that ends with %s is a cancel',
  async (type) => {
    // Replaces the implementation the previous test left on the mock, which would otherwise still
    // answer with success.
    open.mockResolvedValue({ type });
    expect(await authSession.open('http://x/authorize', 'com.ztnative://callback/')).toEqual({
      type: 'cancel',
    });
    expect(await authorize(config, deps)).toEqual({ kind: 'cancelled' });
    // A cancel brings no code back, so there is nothing to exchange at the token endpoint.
    expect(tokenFetch).not.toHaveBeenCalled();
  },
);

test('nothing at start-up is a sign-in window on the phones', () => {
  expect(authSession.completeRedirect()).toBe(false);
});
