/*
 * Takes the app's own OAuth client code through a music sign-in against the outside origin: build
 * the authorization address, agree on the consent page, judge the address that comes back,
 * exchange its code for tokens and link them to an account. The PKCE pair and the state made at
 * the start must be kept until the end, since the return is judged by the state and the exchange
 * by the verifier. The refusal tests alter one piece along that path. The last test starts a
 * second world, because it needs different settings.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import {
  authorizationUrl,
  judgeReturn,
  tokenRequestBody,
  type OAuthConfig,
} from '../../../src/platform/oauth/client.ts';
import { createPkcePair, createState } from '../../../src/platform/oauth/pkce.ts';
import { readWorldSettings } from '../settings.ts';
import type { World } from '../world.ts';
import { call, dev, quietWorld } from './helpers.ts';

/**
 * The PKCE helpers take their source of random bytes as an argument; this one draws on Node's
 * crypto.
 */
const random = (length: number) => new Uint8Array(randomBytes(length));
const { users } = require('../fixtures/test/users.json') as {
  users: {
    id: number;
    kind: string;
    devSession: { requestToken: string; requestSecret: string };
  }[];
};
const ann = users.find((u) => u.kind === 'plain')!;

let world: World;
before(async () => {
  world = await quietWorld();
});
after(() => world.close());
beforeEach(() => dev(world, '/reset', {}));

/**
 * Takes the world as a parameter because the last test signs in against its own. The endpoints are
 * given outright and sit on that world's outside origin.
 */
function configFor(target: World, redirectUrl = 'com.ztnative://callback/'): OAuthConfig {
  const issuer = target.urls.outside;
  return {
    issuer,
    clientId: 'zt-dev-test',
    clientSecret: '',
    redirectUrl,
    scopes: ['user-read-email', 'user-library-read'],
    serviceConfiguration: {
      authorizationEndpoint: `${issuer}/authorize`,
      tokenEndpoint: `${issuer}/api/token`,
    },
  };
}

/** Opens the consent page and presses "Agree": the address the browser is sent back to. */
async function agree(url: string, edit: (fields: URLSearchParams) => void = () => {}) {
  const page = await fetch(url);
  const html = await page.text();
  assert.equal(page.status, 200);
  assert.match(html, /<button id="oauth-agree"[^>]*>Agree<\/button>/);
  const fields = new URLSearchParams();
  // Depends on the page writing `value` directly after `name`; a field with another attribute in
  // between would be left out of the post.
  for (const [, name, value] of html.matchAll(/name="([^"]+)" value="([^"]*)"/g)) {
    // Turns numeric character references back into text, as a browser would before posting:
    // `&#38;` becomes `&`.
    fields.set(
      name,
      value.replace(/&#(\d+);/g, (_m, c) => String.fromCharCode(Number(c))),
    );
  }
  // Edits come after the page's fields are collected and before they are posted, so a test can
  // change what the form sends back.
  edit(fields);
  // The redirect is not followed: its target may be the app's own URL scheme, which fetch cannot
  // open, and the tests need the address itself.
  const approved = await fetch(new URL('/authorize/approve', url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: fields.toString(),
    redirect: 'manual',
  });
  assert.equal(approved.status, 302);
  return approved.headers.get('location')!;
}

/**
 * Does not check the status, so that refusals can be compared by the callers.
 */
async function exchange(target: World, body: string) {
  const response = await fetch(`${target.urls.outside}/api/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('music sign-in, authorization code with PKCE', () => {
  test('the app links the account with a verifier and no client secret', async () => {
    const config = configFor(world);
    const pkce = createPkcePair(random);
    const state = createState(random);
    const back = await agree(authorizationUrl(config, pkce, state));
    const verdict = judgeReturn(back, config.redirectUrl, state);
    assert.equal(verdict.kind, 'code');
    const body = tokenRequestBody(config, (verdict as { code: string }).code, pkce.verifier);
    // Parsing the body back shows what really goes over the wire: an empty client secret must
    // leave the field out, not send it blank.
    const sent = new URLSearchParams(body);
    assert.equal(sent.get('code_verifier'), pkce.verifier);
    assert.equal(sent.has('client_secret'), false);
    const tokens = await exchange(world, body);
    assert.equal(tokens.status, 200);
    assert.equal(tokens.json.token_type, 'Bearer');

    const linked = await call(`${world.urls.test.api}/updateUserExternalApi`, {
      body: {
        spotifyAccessToken: tokens.json.access_token,
        spotifyRefreshToken: tokens.json.refresh_token,
      },
      token: ann.devSession.requestToken,
      secret: ann.devSession.requestSecret,
    });
    assert.ok(linked.json.id > 0);
    // A second request reads the link back from the profile, so the test does not rest on the
    // linking reply alone.
    const profile = await call(`${world.urls.test.api}/userProfile`, {
      body: { userId: ann.id, accountId: ann.id },
      token: ann.devSession.requestToken,
      secret: ann.devSession.requestSecret,
    });
    assert.equal(profile.json.spotifyLinked, true);
  });

  test('a wrong verifier is refused and uses the code up', async () => {
    const config = configFor(world);
    const pkce = createPkcePair(random);
    const state = createState(random);
    const back = await agree(authorizationUrl(config, pkce, state));
    const { code } = judgeReturn(back, config.redirectUrl, state) as { code: string };
    // The verifier of a second pair is well formed but does not belong to the challenge sent
    // earlier, so the mismatch is the only thing wrong.
    const wrong = createPkcePair(random).verifier;
    assert.deepEqual(await exchange(world, tokenRequestBody(config, code, wrong)), {
      status: 400,
      json: { error: 'invalid_grant' },
    });
    // The verifier is right this time, so the 400 shows that the failed attempt has already spent
    // the code.
    const retry = await exchange(world, tokenRequestBody(config, code, pkce.verifier));
    assert.equal(retry.status, 400);
  });

  test('the exchange must repeat the redirect and may carry no secret the client lacks', async () => {
    const config = configFor(world);
    // Each change is applied to the exchange alone, after a sign-in with the unchanged config.
    // Every round gets a new code, because a refused exchange can use one up and the next refusal
    // would then prove nothing.
    for (const change of [
      (c: OAuthConfig) => ({ ...c, redirectUrl: `${c.redirectUrl}x` }),
      (c: OAuthConfig) => ({ ...c, clientSecret: 'guessed' }),
      (c: OAuthConfig) => ({ ...c, clientId: 'zt-dev-prod' }),
    ]) {
      const pkce = createPkcePair(random);
      const state = createState(random);
      const back = await agree(authorizationUrl(config, pkce, state));
      const { code } = judgeReturn(back, config.redirectUrl, state) as { code: string };
      const reply = await exchange(world, tokenRequestBody(change(config), code, pkce.verifier));
      assert.equal(reply.status, 400);
    }
  });

  test("a return with another state is not the app's: its code is never exchanged", async () => {
    const config = configFor(world);
    const pkce = createPkcePair(random);
    const state = createState(random);
    // Replacing the state in the form makes the server send 'forged' back with an otherwise normal
    // return.
    const back = await agree(authorizationUrl(config, pkce, state), (fields) =>
      fields.set('state', 'forged'),
    );
    // The verdict holds no code at all, so a caller has nothing to exchange by mistake.
    assert.deepEqual(judgeReturn(back, config.redirectUrl, state), {
      kind: 'refused',
      reason: 'state',
    });
  });

  test('the page refuses an unregistered redirect and a plain challenge, and redirects nowhere', async () => {
    const config = configFor(world);
    const pkce = createPkcePair(random);
    // The state is a fixed 's' because these addresses are not meant to get as far as a return.
    // Each one spoils a single parameter: the redirect, the challenge method or the client id.
    for (const url of [
      authorizationUrl({ ...config, redirectUrl: 'https://elsewhere.test/cb' }, pkce, 's'),
      authorizationUrl(config, pkce, 's').replace(
        'code_challenge_method=S256',
        'code_challenge_method=plain',
      ),
      authorizationUrl({ ...config, clientId: 'someone-else' }, pkce, 's'),
    ]) {
      // With `manual`, a redirect would show up as its own status and Location header; followed
      // automatically, it would be hidden behind the final page.
      const page = await fetch(url, { redirect: 'manual' });
      assert.equal(page.status, 400);
      assert.equal(page.headers.get('location'), null);
    }
    // The web build's callback on an app origin is registered.
    const web = configFor(world, 'http://localhost:8081/callback/');
    const back = await agree(authorizationUrl(web, pkce, 's'));
    assert.ok(back.startsWith('http://localhost:8081/callback/?code='));
  });

  test('an access token the music service never issued links nothing', async () => {
    const linked = await call(`${world.urls.test.api}/updateUserExternalApi`, {
      body: { spotifyAccessToken: 'made-up', spotifyRefreshToken: 'made-up' },
      token: ann.devSession.requestToken,
      secret: ann.devSession.requestSecret,
    });
    // The API must check the token with the music service's records and not store whatever it is
    // sent.
    assert.deepEqual(linked.json, { error: 'Unknown music access token' });
  });
});

test('a client with a configured secret must send exactly it', async () => {
  // Spreads the normal settings and replaces one, so this world differs from the shared one just
  // in the test client's secret.
  const other = await quietWorld({
    settings: { ...readWorldSettings(), MUSIC_CLIENT_SECRET_TEST: 's3cret' },
  });
  try {
    const config = configFor(other);
    // The authorization step uses the config with its empty secret in all three rounds, and the
    // secret under test goes in at the exchange. A missing secret must fail just as a wrong one
    // does.
    for (const [secret, status] of [
      ['', 400],
      ['wrong', 400],
      ['s3cret', 200],
    ] as const) {
      const pkce = createPkcePair(random);
      const state = createState(random);
      const back = await agree(authorizationUrl(config, pkce, state));
      const { code } = judgeReturn(back, config.redirectUrl, state) as { code: string };
      const reply = await exchange(
        other,
        tokenRequestBody({ ...config, clientSecret: secret }, code, pkce.verifier),
      );
      assert.equal(reply.status, status, `secret ${JSON.stringify(secret)}`);
    }
  } finally {
    // Closed in `finally` because a failed assertion would otherwise leave this world's servers
    // listening, which can keep the test process from ending.
    await other.close();
  }
});
