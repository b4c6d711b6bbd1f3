import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { Wallet } from 'ethers';

import type { World } from '../world.ts';
import { call, dev, quietWorld } from './helpers.ts';

type FixtureUser = { id: number; kind: string; email: string; password: string };
const { users } = require('../fixtures/test/users.json') as { users: FixtureUser[] };
const byKind = (kind: string) => users.find((u) => u.kind === kind)!;

let world: World;
let api: string;
before(async () => {
  world = await quietWorld();
  api = world.urls.test.api;
});
after(() => world.close());
beforeEach(() => dev(world, '/reset', {}));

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
    await logon({
      login: user.email,
      password: 'wrong',
      captchaCode: used.code,
      captchaValue: used.value,
    });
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
    assert.deepEqual(reply.json, { success: 'signature_required', id: user.id });
  });
});

describe('signed-message and password-check log-on', () => {
  const user = byKind('signature-required');
  const wallet = Wallet.createRandom();
  const messageFor = (id: number, at: number) => `1_${wallet.address.toLowerCase()}_${id}_${at}`;

  test('a fresh message signed by its address gives a session', async () => {
    const message = messageFor(user.id, Date.now());
    const reply = await logon({
      login: user.email,
      password: user.password,
      otpCode: '',
      message,
      signature: await wallet.signMessage(message),
    });
    assert.equal(reply.json.id, user.id);
    assert.match(reply.json.requestSecret, /^[0-9a-f]{64}$/);
  });

  test('a stale message, another id or another signer is refused', async () => {
    const other = Wallet.createRandom();
    const stale = messageFor(user.id, Date.now() - 6 * 60 * 1000);
    const wrongId = messageFor(user.id + 1, Date.now());
    const fresh = messageFor(user.id, Date.now());
    for (const [message, signer] of [
      [stale, wallet],
      [wrongId, wallet],
      [fresh, other],
    ] as const) {
      const reply = await logon({
        login: user.email,
        password: user.password,
        otpCode: '',
        message,
        signature: await signer.signMessage(message),
      });
      assert.deepEqual(reply.json, { error: 'Invalid signature' });
    }
  });

  test('login and password alone check the password', async () => {
    const plain = byKind('plain');
    assert.equal((await logon({ login: plain.email, password: plain.password })).json.id, plain.id);
    assert.deepEqual((await logon({ login: plain.email, password: 'x' })).json, {
      error: 'Invalid login or password',
    });
  });
});
