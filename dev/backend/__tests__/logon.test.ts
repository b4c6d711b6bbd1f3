/*
 * Exercises the log-on route of the test network in its three forms: with a captcha, with a signed
 * message, and with login and password alone. `captchaFor` gets a challenge from the API and reads
 * its answer through the dev control, and `logon` posts whatever form a test builds. For an
 * account that requires a signature the order matters: a captcha log-on must pass first, and only
 * then is the signed form considered. One world serves the whole file, with a reset sent before
 * each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { Wallet } from 'ethers';

import type { World } from '../world.ts';
import { call, dev, quietWorld } from './helpers.ts';

type FixtureUser = { id: number; kind: string; email: string; password: string };
const { users } = require('../fixtures/test/users.json') as { users: FixtureUser[] };
/**
 * The `!` only quiets the type checker: an unknown kind gives undefined, and the test then fails
 * at the first field it reads.
 */
const byKind = (kind: string) => users.find((u) => u.kind === kind)!;

let world: World;
let api: string;
before(async () => {
  world = await quietWorld();
  api = world.urls.test.api;
});
after(() => world.close());
beforeEach(() => dev(world, '/reset', {}));

/**
 * The login must be encoded: a bare `+` in a query string is commonly read as a space, so the
 * plus-addressed user's code would be made for a different login. Comparing the keys as arrays
 * pins their order too, and shows that the challenge does not carry its answer.
 */
async function captchaFor(login: string) {
  const challenge = await call(`${api}/getCaptcha?username=${encodeURIComponent(login)}&version=1`);
  assert.deepEqual(Object.keys(challenge.json), ['code', 'version', 'ts']);
  const { value } = (await dev(world, `/captcha?code=${challenge.json.code}`)).json;
  return { code: challenge.json.code as string, value: value as number };
}

const logon = (body: Record<string, unknown>) => call(`${api}/logon`, { body });

describe('captcha log-on', () => {
  test('the right position within 2 gives a session that signs the next calls', async () => {
    const user = byKind('plus-addressed');
    // The answer is sent 2 too high, right on the edge of the tolerance: if the position is 40, 42
    // must pass, while the next test sends 43 and must be refused.
    const { code, value } = await captchaFor(user.email);
    const reply = await logon({
      login: user.email,
      password: user.password,
      captchaCode: code,
      captchaValue: value + 2,
      version: 2,
    });
    assert.deepEqual(Object.keys(reply.json), [
      'id',
      'requestToken',
      'requestSecret',
      'roleId',
      'firstname',
      'lastname',
    ]);
    // The profile call is signed with the secret just received, so it proves that the session
    // works and not merely that the reply has the right fields.
    const profile = await call(`${api}/userProfile`, {
      body: { userId: user.id, accountId: user.id },
      token: reply.json.requestToken,
      secret: reply.json.requestSecret,
    });
    assert.equal(profile.json.email, user.email);
  });

  test('a code is used up, off by more than 2, or made for another login: INVALID_CAPTCHA', async () => {
    const user = byKind('plain');
    const used = await captchaFor(user.email);
    // A failed log-on spends the code as well: the password is wrong here, yet the first case
    // below, with the right password and position, must be refused.
    await logon({
      login: user.email,
      password: 'wrong',
      captchaCode: used.code,
      captchaValue: used.value,
    });
    // The cases are a spent code, a position off by 3, a correct answer to a challenge made for
    // another login, and a code that was not issued. The login and password are right in all four,
    // so the captcha is the sole reason to refuse.
    const cases = [
      { captchaCode: used.code, captchaValue: used.value },
      await captchaFor(user.email).then((c) => ({
        captchaCode: c.code,
        captchaValue: c.value + 3,
      })),
      await captchaFor(byKind('linked').email).then((c) => ({
        captchaCode: c.code,
        captchaValue: c.value,
      })),
      { captchaCode: 'nope', captchaValue: 50 },
    ];
    for (const captcha of cases) {
      const reply = await logon({
        login: user.email,
        password: user.password,
        ...captcha,
        version: 2,
      });
      assert.deepEqual(reply.json, { error: 'Invalid captcha', errorCode: 'INVALID_CAPTCHA' });
    }
  });

  // A null password means the user's own, so the first two accounts are refused for their state
  // and not for their credentials. The exact comparison also requires that the last two replies
  // carry no `errorCode`.
  const refusals: [string, string | null, object][] = [
    ['unverified', null, { error: 'Please verify your e-mail address', errorCode: 'NOT_VERIFIED' }],
    ['deleted', null, { error: 'Account deleted' }],
    ['plain', 'wrong password', { error: 'Invalid login or password' }],
  ];
  for (const [kind, password, expected] of refusals) {
    test(`${kind}${password ? `, ${password}` : ''}`, async () => {
      const user = byKind(kind);
      const { code, value } = await captchaFor(user.email);
      const reply = await logon({
        login: user.email,
        password: password ?? user.password,
        captchaCode: code,
        captchaValue: value,
        version: 2,
      });
      assert.deepEqual(reply.json, expected);
    });
  }

  test('a signature-required account is asked for its signature', async () => {
    const user = byKind('signature-required');
    const { code, value } = await captchaFor(user.email);
    const reply = await logon({
      login: user.email,
      password: user.password,
      captchaCode: code,
      captchaValue: value,
      version: 2,
    });
    // An exact match, so the reply may hold no token or secret: the password and captcha alone
    // open no session here.
    assert.deepEqual(reply.json, { success: 'signature_required', id: user.id });
  });
});

describe('signed-message and password-check log-on', () => {
  // This part of the block runs while the tests are being registered, before the world has
  // started, so it may use fixtures but not `api`.
  const user = byKind('signature-required');
  const { wallets } = require('../fixtures/test/wallets.json') as {
    wallets: { userId: number; privateKey: string }[];
  };
  const linked = new Wallet(wallets.find((w) => w.userId === user.id)!.privateKey);
  // Address 0xAB…, id 7 and time 1000 give `1_0xab…_7_1000`. The address is lowercased because
  // ethers returns it in mixed case; the time is in milliseconds.
  const messageFor = (signer: Wallet, id: number, at: number) =>
    `1_${signer.address.toLowerCase()}_${id}_${at}`;
  // Signer and message are separate arguments so that a case can sign a text naming another
  // wallet. No captcha fields are sent, so the outcome depends on an earlier `passCaptcha`.
  const signed = async (signer: Wallet, message: string) =>
    logon({
      login: user.email,
      password: user.password,
      otpCode: '',
      message,
      signature: await signer.signMessage(message),
    });

  /** The captcha log-on that answers "signature_required". */
  async function passCaptcha(login = user.email) {
    const { code, value } = await captchaFor(login);
    const reply = await logon({
      login,
      password: user.password,
      captchaCode: code,
      captchaValue: value,
      version: 2,
    });
    // Checked here so that a failed first step shows up as such, and not later as a refused
    // signature.
    assert.deepEqual(reply.json, { success: 'signature_required', id: user.id });
  }

  test('after the captcha, a fresh message signed by the linked wallet gives a session, once', async () => {
    await passCaptcha();
    const message = messageFor(linked, user.id, Date.now());
    const reply = await signed(linked, message);
    assert.equal(reply.json.id, user.id);
    assert.match(reply.json.requestSecret, /^[0-9a-f]{64}$/);
    // The same signed message again, even after a new captcha: refused.
    await passCaptcha();
    assert.deepEqual((await signed(linked, message)).json, { error: 'Invalid signature' });
  });

  test('without a captcha log-on first, the signed form is refused', async () => {
    const reply = await signed(linked, messageFor(linked, user.id, Date.now()));
    assert.deepEqual(reply.json, { error: 'Invalid captcha', errorCode: 'INVALID_CAPTCHA' });
  });

  test('a stale message, another id, another signer or a wallet not linked is refused', async () => {
    await passCaptcha();
    const other = new Wallet(Wallet.createRandom().privateKey);
    // In order: a text dated 360,000 ms (6 minutes) ago, a text for the next user id, a text
    // naming the linked wallet but signed by another, and a consistent pair whose wallet is not
    // the account's. All four run on the single captcha pass taken above.
    const cases: [string, Wallet][] = [
      [messageFor(linked, user.id, Date.now() - 6 * 60 * 1000), linked],
      [messageFor(linked, user.id + 1, Date.now()), linked],
      [messageFor(linked, user.id, Date.now()), other],
      // Signed by its own address, but not the account's wallet (a throwaway key).
      [messageFor(other, user.id, Date.now()), other],
    ];
    for (const [message, signer] of cases) {
      assert.deepEqual((await signed(signer, message)).json, { error: 'Invalid signature' });
    }
    // The refusals leave the pass: the right wallet still gets in.
    const reply = await signed(linked, messageFor(linked, user.id, Date.now() + 1));
    assert.equal(reply.json.id, user.id);
  });

  test('login and password alone check the password and open no session, for any account', async () => {
    // The signature-required account gets the same plain answer as the other one, with neither a
    // token nor a request for a signature.
    for (const kind of ['plain', 'signature-required']) {
      const account = byKind(kind);
      const reply = await logon({ login: account.email, password: account.password });
      assert.deepEqual(reply.json, { status: 'success', id: account.id });
    }
    assert.deepEqual((await logon({ login: byKind('plain').email, password: 'x' })).json, {
      error: 'Invalid login or password',
    });
  });
});
