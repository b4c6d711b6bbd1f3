/*
 * Tests the sign-in from the PKCE helpers up to the full authorization-code flow. The pure
 * functions are checked against fixed texts, while the flow runs `authorize` with a browser
 * session and a fetch that record what they are given. State and verifier come from generated
 * bytes, so the flow tests read them back from the recorded authorize address and request body and
 * compare them, instead of expecting fixed values.
 */
import { authorize, judgeReturn, tokenRequestBody, type OAuthConfig } from '../client';
import { base64Url, codeChallengeOf, createPkcePair, VERIFIER_PATTERN } from '../pkce';

const config: OAuthConfig = {
  issuer: 'http://127.0.0.1:8092',
  clientId: 'zt-dev-test',
  clientSecret: '',
  redirectUrl: 'com.ztnative://callback/',
  scopes: ['user-read-email', 'user-top-read'],
  serviceConfiguration: {
    authorizationEndpoint: 'http://127.0.0.1:8092/authorize',
    tokenEndpoint: 'http://127.0.0.1:8092/api/token',
  },
};

/**
 * Grows by 13 per byte, not per call, and is not reset between tests. From 0 the first bytes are
 * 13, then 7 + 26 = 33; after a 48-byte verifier the next call starts at 637 & 255 = 125.
 */
let counter = 0;
// Distinct bytes per call, so the state and the verifier differ.
const randomBytes = (length: number) =>
  Uint8Array.from({ length }, (_, i) => (i * 7 + (counter += 13)) & 255);

describe('PKCE pair', () => {
  // A known pair pins SHA-256 and base64url together; the next test compares the challenge only
  // with the same function's result.
  test('the S256 challenge of the published example verifier', () => {
    expect(codeChallengeOf('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  // 48 bytes give 64 characters, as 3 bytes fill 4 and none are left over.
  test('a fresh verifier is 64 unreserved characters with its own challenge', () => {
    const first = createPkcePair(randomBytes);
    const second = createPkcePair(randomBytes);
    expect(first.verifier).toMatch(VERIFIER_PATTERN);
    expect(first.verifier).toHaveLength(64);
    expect(first.challenge).toBe(codeChallengeOf(first.verifier));
    expect(first.method).toBe('S256');
    expect(second.verifier).not.toBe(first.verifier);
  });

  // One byte gives 2 characters, two give 3, three give 4. 0xfb is 111110 11, so its six-bit
  // groups are 62 (`-`) and, filled up with zero bits, 48 (`w`).
  test.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xff, 0xbf], '-_-_'],
  ])('base64url of %j', (bytes, text) => {
    expect(base64Url(Uint8Array.from(bytes))).toBe(text);
  });
});

describe('the return from the sign-in', () => {
  const web = 'http://localhost:8081/callback/';
  test.each([
    [
      'com.ztnative://callback/?code=abc&state=s1',
      config.redirectUrl,
      { kind: 'code', code: 'abc' },
    ],
    [`${web}?state=s1&code=a%2Bb`, web, { kind: 'code', code: 'a+b' }],
    [`${web}#code=abc&state=s1`, web, { kind: 'code', code: 'abc' }],
    [
      'com.ztnative://callback/?code=abc&state=forged',
      config.redirectUrl,
      { kind: 'refused', reason: 'state' },
    ],
    ['com.ztnative://callback/?code=abc', config.redirectUrl, { kind: 'refused', reason: 'state' }],
    // A repeated state cannot smuggle in a second value: the first counts.
    [
      'com.ztnative://callback/?state=forged&state=s1&code=x',
      config.redirectUrl,
      { kind: 'refused', reason: 'state' },
    ],
    [
      'com.ztnative://callback/?state=s1',
      config.redirectUrl,
      { kind: 'refused', reason: 'no-code' },
    ],
    [
      'com.ztnative://callback/?error=access_denied&state=s1',
      config.redirectUrl,
      { kind: 'cancelled' },
    ],
    [
      'https://elsewhere.test/callback/?code=abc&state=s1',
      config.redirectUrl,
      { kind: 'refused', reason: 'state' },
    ],
  ])('%s', (url, redirect, verdict) => {
    // The expected state is `s1` in every row. A wrong redirect address is also refused with
    // reason `state`, and `%2B` stays a plus because a literal `+` is turned into a space before
    // decoding.
    expect(judgeReturn(url, redirect, 's1')).toEqual(verdict);
  });
});

describe('the whole flow', () => {
  type Call = { url: string; body: string };

  // `back` plays the browser: it turns the authorize address into the return address, or gives
  // null for a closed sign-in. A `tokenStatus` other than 200 makes the exchange fail.
  function world(back: (authorizeUrl: string) => string | null, tokenStatus = 200) {
    const calls: Call[] = [];
    const opened: string[] = [];
    const deps = {
      randomBytes,
      session: {
        open: async (authorizeUrl: string) => {
          opened.push(authorizeUrl);
          const url = back(authorizeUrl);
          return url === null ? ({ type: 'cancel' } as const) : ({ type: 'success', url } as const);
        },
      },
      fetch: (async (url: string, init: { body: string }) => {
        calls.push({ url, body: init.body });
        return {
          ok: tokenStatus === 200,
          json: async () =>
            tokenStatus === 200
              ? { access_token: 'at', refresh_token: 'rt' }
              : { error: 'invalid_grant' },
        };
      }) as unknown as typeof fetch,
    };
    return { deps, calls, opened };
  }

  // The state is generated anew for each sign-in, so a valid return has to copy it from the
  // address that was opened.
  const echoState = (authorizeUrl: string) => {
    const state = new URL(authorizeUrl).searchParams.get('state');
    return `com.ztnative://callback/?code=c0de&state=${encodeURIComponent(state ?? '')}`;
  };

  test('asks with S256 and a state, and exchanges the code with the verifier and no secret', async () => {
    const { deps, calls, opened } = world(echoState);
    expect(await authorize(config, deps)).toEqual({
      kind: 'authorized',
      accessToken: 'at',
      refreshToken: 'rt',
    });
    const asked = new URL(opened[0]).searchParams;
    expect(Object.fromEntries(asked)).toMatchObject({
      response_type: 'code',
      client_id: 'zt-dev-test',
      redirect_uri: 'com.ztnative://callback/',
      scope: 'user-read-email user-top-read',
      code_challenge_method: 'S256',
    });
    const sent = new URLSearchParams(calls[0].body);
    expect(calls[0].url).toBe(config.serviceConfiguration.tokenEndpoint);
    expect(sent.get('code')).toBe('c0de');
    // Ties both halves of the flow together: the verifier in the exchange must hash to the
    // challenge sent with the sign-in.
    expect(codeChallengeOf(sent.get('code_verifier')!)).toBe(asked.get('code_challenge'));
    expect(sent.has('client_secret')).toBe(false);
  });

  test.each([
    ['a closed sign-in', () => null, { kind: 'cancelled' }],
    [
      'a forged state',
      () => 'com.ztnative://callback/?code=c0de&state=forged',
      { kind: 'refused', reason: 'state' },
    ],
    [
      'a return without a code',
      (u: string) => echoState(u).replace('code=c0de&', ''),
      { kind: 'refused', reason: 'no-code' },
    ],
  ])('%s: nothing is exchanged', async (_case, back, outcome) => {
    const { deps, calls } = world(back);
    expect(await authorize(config, deps)).toEqual(outcome);
    // The outcome alone would not show that the code stayed unsent; the empty call list does.
    expect(calls).toEqual([]);
  });

  test('a refused exchange fails the flow', async () => {
    // Status 400 makes `ok` false, so `authorize` gives up before it reads the body.
    const { deps } = world(echoState, 400);
    expect(await authorize(config, deps)).toEqual({ kind: 'failed', reason: 'token' });
  });

  test('a configured secret goes with the exchange', () => {
    const body = new URLSearchParams(tokenRequestBody({ ...config, clientSecret: 's3' }, 'c', 'v'));
    expect(body.get('client_secret')).toBe('s3');
  });
});
