/*
 * Takes accounts through registration, e-mail verification and password reset over the public API,
 * and fetches the pictures shown for them. Links and codes that a person would read in a mailbox
 * are read from the dev control's outbox and fed back into the API. One world serves all the
 * tests, and the reset before each gives them an empty outbox and the fixture users with their
 * original passwords.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { World } from '../world.ts';
import { call, dev, quietWorld } from './helpers.ts';

let world: World;
/**
 * A function, because `world` is assigned only in the `before` hook; a constant built while the
 * module loads would read it too early.
 */
const api = (path: string) => `${world.urls.test.api}${path}`;

before(async () => {
  world = await quietWorld();
});
after(() => world.close());
beforeEach(() => dev(world, '/reset', {}));

/**
 * The mixed case and the plus sign are deliberate: the first tests matching regardless of case,
 * the second the encoding of the address in the outbox query.
 */
const NEW_USER = {
  firstname: 'Hal',
  lastname: 'Ng',
  email: 'Hal.Ng+Wallet@Zentavo.test',
  login: 'Hal.Ng+Wallet@Zentavo.test',
  username: 'Hal.Ng+Wallet@Zentavo.test',
  password: 'Passw0rd!N1',
  phone: '',
  version: 2,
};

/**
 * Encoding matters here, as a bare "+" in a query string is decoded as a space and the filter
 * would find no mail. Without `to`, the mail to every address is listed.
 */
const outbox = async (to?: string) =>
  (await dev(world, `/outbox${to === undefined ? '' : `?to=${encodeURIComponent(to)}`}`)).json as {
    to: string;
    kind: string;
    link: string | null;
    code: string | null;
  }[];

describe('registration and its mail', () => {
  test('the verify link lands in the outbox, readable by address in any case', async () => {
    const registered = await call(api('/registerUser'), { body: NEW_USER });
    assert.equal(registered.json.status, 'success');
    const [mail] = await outbox('hal.ng+wallet@zentavo.TEST');
    assert.equal(mail.kind, 'verify');
    assert.match(mail.link!, /^http:\/\/localhost:\d+\/verify\/hash=[0-9a-f]{32}&code=\d{6}$/);
    assert.deepEqual(await outbox('someone@else.test'), []);
    assert.equal((await outbox()).length, 1);

    // Not verified yet: the log-on says so.
    const early = await call(api('/logon'), {
      body: { login: NEW_USER.email, password: NEW_USER.password },
    });
    assert.equal(early.json.errorCode, 'NOT_VERIFIED');

    // A resend by address mails a new link; the first one still works once.
    await call(api('/resendEmail'), { body: { email: NEW_USER.email } });
    // The outbox lists the oldest mail first, so `links[0]` is the one from registration and
    // `links[1]` the resend.
    const links = (await outbox(NEW_USER.email)).map((m) => m.link!);
    assert.equal(links.length, 2);
    // What follows "/verify/" is already written as `hash=…&code=…`, so it can serve unchanged as
    // the query of the API route.
    const [, query] = links[0].split('/verify/');
    const status = async () => (await call(api(`/verifyAccount?${query}`))).json.status as string;
    assert.equal(await status(), 'Success');
    // The same link again: the first use consumed it, so a repeat must fail although its hash and
    // code are correct.
    assert.equal(await status(), 'Failed');
    const again = await call(api('/resendEmail'), { body: { email: NEW_USER.email } });
    assert.equal(again.json.error, 'This account is already verified');
  });

  test('an e-mail taken in another case is refused and creates nothing', async () => {
    const taken = { ...NEW_USER, email: 'ANN.WALKER@zentavo.test' };
    const reply = await call(api('/registerUser'), { body: taken });
    assert.deepEqual(reply.json, { error: 'An account with this e-mail already exists' });
    // Registration sends a verify mail, so an empty outbox is the sign that the refused attempt
    // got no further.
    assert.deepEqual(await outbox(), []);
  });
});

describe('password reset by mailed code', () => {
  const ann = { email: 'ann.walker@zentavo.test', password: 'Passw0rd!T1' };
  const reset = (otpCode: string, password = 'N3w!pw') =>
    call(api('/resetPassword'), { body: { email: ann.email, otpCode, password } });
  const logon = (password: string) => call(api('/logon'), { body: { login: ann.email, password } });

  test('only the latest code works, once; the old password is then refused', async () => {
    await call(api('/forgotPassword'), { body: { email: ann.email } });
    await call(api('/resendOtp'), { body: { email: 'Ann.Walker@zentavo.test' } });
    // Oldest first again: `codes[0]` is from /forgotPassword and was replaced by `codes[1]` from
    // /resendOtp, which was asked for with the address in another case.
    const codes = (await outbox(ann.email)).map((m) => m.code!);
    assert.equal(codes.length, 2);
    // The replaced code is tried first, so the test also shows that a wrong attempt leaves the
    // current code usable. After its one success the current code is refused in the same words.
    assert.deepEqual((await reset(codes[0])).json, { error: 'Invalid code' });
    assert.deepEqual((await reset(codes[1])).json, { status: 'success' });
    assert.deepEqual((await reset(codes[1])).json, { error: 'Invalid code' });
    assert.equal((await logon(ann.password)).json.error, 'Invalid login or password');
    assert.equal((await logon('N3w!pw')).json.id, 1001);
  });

  test('an expired code is refused', async () => {
    await call(api('/forgotPassword'), { body: { email: ann.email } });
    const [{ code }] = await outbox(ann.email);
    // The world runs in this process, so the test moves the expiry one millisecond into the past
    // instead of waiting. The entry is found under the lower-case address.
    world.states.test.resetCodes.get(ann.email)!.expiresAt = Date.now() - 1;
    assert.deepEqual((await reset(code!)).json, { error: 'This code has expired' });
    // The refused reset must leave the account alone, so the old password still logs on.
    assert.equal((await logon(ann.password)).json.id, 1001);
  });

  test('an unknown address gets a refusal and no mail', async () => {
    const reply = await call(api('/forgotPassword'), { body: { email: 'nobody@zentavo.test' } });
    assert.deepEqual(reply.json, { error: 'No account with this e-mail address' });
    assert.deepEqual(await outbox(), []);
  });
});

describe('account pictures', () => {
  test("a fixture user's avatar is a picture on the web base", async () => {
    const answer = await fetch(`${world.urls.test.web}/img/avatars/1001.png`);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'image/png');
    // The slash is sent as %2F because a plain "../" would be resolved by the URL parser before
    // sending, and the server would never see the parent-directory step.
    const missing = await fetch(`${world.urls.test.web}/img/avatars/..%2Fsecret.png`);
    assert.equal(missing.status, 404);
  });

  test('the generated avatar of an alias is an SVG of the asked size on the outside port', async () => {
    // The address the app builds: the avatar host, the encoded alias, then the fixed query.
    const avatar = (seed: string, query = 'theme=heatwave&numcolors=4&size=48&fmt=svg') =>
      fetch(`${world.urls.outside}/labs/isogrids/hexa16/${encodeURIComponent(seed)}?${query}`, {
        headers: { origin: 'http://localhost:8081' },
      });
    const first = await avatar('ann.tester@Zentavo.test');
    assert.equal(first.status, 200);
    assert.equal(first.headers.get('content-type'), 'image/svg+xml');
    // The wildcard lets a page from any origin read the picture, including the one named in the
    // request's `origin` header.
    assert.equal(first.headers.get('access-control-allow-origin'), '*');
    const svg = await first.text();
    assert.match(svg, /^<svg [^>]*width="48" height="48"/);
    // The colours come from a hash of the seed and nothing random, so a second request must match
    // to the last character.
    assert.equal(svg, await (await avatar('ann.tester@Zentavo.test')).text());
    // Unencoded, the "?" in this seed would start the query and the "#" would cut off the rest;
    // encoded, the whole text arrives as one path parameter.
    assert.notEqual(svg, await (await avatar('a/b?c#d')).text());
    // Size 0 is below the minimum of 1, png is not a format served, and "x" converts to NaN, which
    // is no whole number.
    for (const query of ['size=0&fmt=svg', 'size=48&fmt=png', 'size=x']) {
      assert.equal((await avatar('ann', query)).status, 400, query);
    }
  });
});
