/*
 * Drives the log-in through the captcha for one kind of account after another, and checks where
 * each ends: in the app, at the wallet sync, at the e-mail confirmation, at a signature request or
 * at an error. Each test opens its own page through openSignIn, which also keeps the session for
 * the afterEach hook. The session is then judged from the app's state, where a null userId means
 * that nobody is logged in. Several tests finish by searching the address bar and the browser's
 * storage for the log-in's secrets.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { hook, screenshot, type Session } from './lib/browser';
import {
  dragSliderTo,
  fillAndLogIn,
  latestCaptcha,
  ONBOARDED,
  solveCaptcha,
  state,
  USERS,
  type User,
  waitForFirstTab,
} from './lib/logIn';
import { dev, newSession } from './lib/world';
import { journeyBrowser } from './lib/journey';

/** The wallet the stand-in holds for the user, asked as the user with a fresh session. */
async function heldWallet(userId: number): Promise<string | undefined> {
  // A separate session lets the test ask the backend directly, without borrowing or disturbing the
  // token the page holds.
  const { requestToken } = await newSession(userId);
  const res = await fetch('http://127.0.0.1:8090/api/getMyWalletAddress', {
    headers: { requestToken, signature: '' },
  });
  // Undefined when the reply has no address, which the polling in the first test takes as "not
  // linked yet".
  return ((await res.json()) as { publicAddress?: string }).publicAddress;
}

let session: Session | null = null;

afterEach(async (t) => {
  // The screenshot has to come before the reference is cleared, and a test that failed before
  // opening a page has none to take.
  if (process.env.ZT_E2E_DEBUG && session) await screenshot(session.page, `debug-${t.name}`);
  session = null;
});

const browser = journeyBrowser();

async function openSignIn(): Promise<Page> {
  // Stored in the shared variable as well as used here, so the afterEach hook can reach the page
  // of a test that fails halfway.
  session = await browser.open({ initScript: ONBOARDED });
  await session.page.getByTestId('SignInScreen').waitFor();
  return session.page;
}

/** Neither the address bar nor the page's storage ever holds a secret of the log-in in the clear. */
async function assertNoSecretsInThePage(page: Page, user: User) {
  // The token and request secret are read from the live state, so what is searched for depends on
  // when this is called: before a completed log-in they may be unset.
  const { auth } = await state(page);
  // Empty values must go, because every string includes the empty string and each check below
  // would fail on them.
  const secrets = [user.password, auth.requestSecret, auth.requestToken].filter(
    (s): s is string => typeof s === 'string' && s !== '',
  );
  // This function runs inside the browser and can use nothing from the test's scope; it gathers
  // plain strings, and the comparison with the secrets happens back in the test.
  const seen = await page.evaluate(async () => {
    const records: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // IndexedDB reports through events, so each request is wrapped in a promise. Opening without
      // a version takes the database as it is and triggers no upgrade.
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => ok(request.result);
        request.onerror = () => fail(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((ok, fail) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => ok(request.result);
          request.onerror = () => fail(request.error);
        });
        for (const value of values) {
          const entry = value as { ciphertext?: Uint8Array } | null;
          // Encrypted entries are decoded as text because JSON would turn the bytes into numbers:
          // "Su" would become {"0":83,"1":117}, and a password stored unencrypted in that field
          // would go unnoticed.
          records.push(
            entry?.ciphertext instanceof Uint8Array
              ? new TextDecoder().decode(entry.ciphertext)
              : JSON.stringify(value),
          );
        }
      }
      // An open connection could block the app from upgrading or deleting this database later in
      // the test.
      db.close();
    }
    return {
      href: location.href,
      local: JSON.stringify({ ...localStorage }),
      sessionStore: JSON.stringify({ ...sessionStorage }),
      records: records.join('\n'),
    };
  });
  for (const secret of secrets) {
    assert.ok(!seen.href.includes(secret), 'the address bar holds no secret');
    assert.ok(!seen.sessionStore.includes(secret), 'sessionStorage holds no secret');
    assert.ok(!seen.local.includes(secret), 'localStorage holds no secret');
    assert.ok(!seen.records.includes(secret), 'IndexedDB holds no secret in the clear');
  }
}

test('a user without a wallet gets a new key, whose address the backend then holds', async () => {
  const page = await openSignIn();
  await fillAndLogIn(page, USERS.plain);
  await screenshot(page, 'signin-captcha');
  await solveCaptcha(page, USERS.plain);
  // Names are on the profile, no claim is pending: the app opens.
  await waitForFirstTab(page);
  // The storage key ends in the user's id, 1001 here, so each user on a device has an address of
  // their own.
  const stored = await page.evaluate(() => localStorage.getItem('walletAddress1001'));
  assert.match(stored ?? '', /^0x[0-9a-fA-F]{40}$/);
  // connectWallet goes out 500 ms after the session is set.
  let held: string | undefined;
  // Up to 20 tries with 250 ms between them, about five seconds, ending at the first address
  // found. If none comes, held stays undefined and the comparison below fails.
  for (let i = 0; i < 20 && !held; i++) {
    held = await heldWallet(1001);
    if (!held) await page.waitForTimeout(250);
  }
  // Compared in lower case, since the capitals in an address are only a checksum and the two sides
  // may write them differently.
  assert.equal(held?.toLowerCase(), stored!.toLowerCase());
  const { auth } = await state(page);
  assert.equal(auth.userId, 1001);
  assert.equal(await page.evaluate(() => localStorage.getItem('hasOnBoardred')), 'In');
  await assertNoSecretsInThePage(page, USERS.plain);

  // The private key lives only in the encrypted secure storage.
  const privateKeyInPlainStore = await page.evaluate(() =>
    Object.values({ ...localStorage }).some((v) => /0x[0-9a-f]{64}/i.test(String(v))),
  );
  // The pattern asks for 64 hex digits after 0x, so the stored wallet address with its 40 does not
  // set it off.
  assert.equal(privateKeyInPlainStore, false);

  // A reload keeps the session and the address.
  await page.reload();
  await waitForFirstTab(page);
  assert.equal((await state(page)).auth.userId, 1001);
  assert.equal(await page.evaluate(() => localStorage.getItem('walletAddress1001')), stored);
});

test('a plus-addressed user logs in through the captcha', async () => {
  const page = await openSignIn();
  await fillAndLogIn(page, USERS.plusAddressed);
  await solveCaptcha(page, USERS.plusAddressed);
  await waitForFirstTab(page);
  assert.equal((await state(page)).auth.userId, 1006);
});

test('a wrong slider position shows the captcha error and a new puzzle', async () => {
  const page = await openSignIn();
  await fillAndLogIn(page, USERS.plain);
  const first = await latestCaptcha(USERS.plain);
  // Twenty off in the direction that stays on the track: 60 becomes 40 and 30 becomes 50. Always
  // subtracting would take a value of 10 to -10.
  await dragSliderTo(page, first.value > 50 ? first.value - 20 : first.value + 20);
  await page.getByText('Data Error').waitFor();
  await page.getByText('Invalid captcha').waitFor();
  await screenshot(page, 'signin-captcha-wrong');
  await page.getByTestId('CustomAlertOkButton').click();
  // Still the captcha, with a fresh challenge and the slider back at 0.
  await page.getByTestId('CaptchaPicture').waitFor();
  // Read only after the picture is back, so this is the challenge on screen; solving it below
  // shows that one wrong try does not end the log-in.
  const second = await latestCaptcha(USERS.plain);
  assert.notEqual(second.code, first.code);
  assert.equal((await state(page)).auth.userId, null);
  await solveCaptcha(page, USERS.plain);
  await waitForFirstTab(page);
});

test('a user whose wallet the backend knows is handed to the wallet sync', async () => {
  const page = await openSignIn();
  await fillAndLogIn(page, USERS.linked);
  await solveCaptcha(page, USERS.linked);
  await page.getByTestId('SyncZentavoWallet').waitFor({ timeout: 15000 });
  // The password and captcha were accepted, yet no session is set while the wallet is still to be
  // synced.
  assert.equal((await state(page)).auth.userId, null);
  await assertNoSecretsInThePage(page, USERS.linked);
});

test('an unverified user reaches the e-mail confirmation', async () => {
  const page = await openSignIn();
  await fillAndLogIn(page, USERS.unverified);
  await solveCaptcha(page, USERS.unverified);
  await page.getByTestId('infoResend').waitFor({ timeout: 15000 });
  // count() does not wait, so it means something only after the confirmation screen has appeared.
  assert.equal(await page.getByText('Data Error').count(), 0);
  await assertNoSecretsInThePage(page, USERS.unverified);
});

test('a deleted account shows the backend error', async () => {
  const page = await openSignIn();
  // The password stays out of screen recording, also while shown.
  await page.getByTestId('SignInPasswordVisibleButton').click();
  // HIDE shows that the password is now readable on screen, the state in which the marking matters
  // most.
  await page.getByText('HIDE').waitFor();
  assert.equal(
    await page.getByTestId('SignInPasswordInput').getAttribute('data-zt-sensitive'),
    'true',
  );
  await fillAndLogIn(page, USERS.deleted);
  await solveCaptcha(page, USERS.deleted);
  await page.getByText('Account deleted').waitFor();
  await page.getByTestId('CustomAlertOkButton').click();
  await page.getByTestId('SignInScreen').waitFor();
});

test('a signature-required user without the wallet on the device: the throwaway signature is refused', async () => {
  const page = await openSignIn();
  await fillAndLogIn(page, USERS.signatureRequired);
  await solveCaptcha(page, USERS.signatureRequired);
  await page.getByText('Signature Request').waitFor({ timeout: 15000 });
  const message = await page.getByTestId('SignInRequestModalMessage').innerText();
  // Four parts joined by underscores: 1, an address in lower case, the user's id 1003 and 13
  // digits. A checksummed address with capitals would not match.
  assert.match(message, /^1_0x[0-9a-f]{40}_1003_\d{13}$/);
  await screenshot(page, 'signin-signature-request');
  await page.getByTestId('SignButton').click();
  // The stand-in takes a signed log-on only from the account's linked wallet.
  await page.getByText('Data Error').waitFor({ timeout: 15000 });
  await page.getByText('Invalid signature').waitFor();
  await screenshot(page, 'signin-signature-refused');
  await page.getByTestId('CustomAlertOkButton').click();
  const logons = await dev<{ path: string; body?: Record<string, unknown> }[]>(
    '/requests?path=/logon',
    undefined,
    'GET',
  );
  // The first log-on carries no message and the signed one does, so a count of one means the
  // signature was sent once and not repeated after the refusal.
  assert.equal(logons.filter((r) => r.body?.message !== undefined).length, 1);
  assert.equal((await state(page)).auth.userId, null);
  // The way on is to import the wallet's key, with the reply and the pair as typed.
  await page.getByTestId('SignInRequestModalImpoetPrivateKeyButton').click();
  await page.getByTestId('ImportPrivateKeyScreen').waitFor();
  await assertNoSecretsInThePage(page, USERS.signatureRequired);
});

test('a failed log-on shows the status text, a dropped one a fixed text, never the password', async () => {
  const page = await openSignIn();
  // Set before the log-in starts, so that the log-on following the captcha is the call that meets
  // it.
  await dev('/faults', {
    method: 'POST',
    path: '/logon',
    status: 500,
    statusText: 'Internal Server Error',
  });
  await fillAndLogIn(page, USERS.plain);
  await solveCaptcha(page, USERS.plain);
  await page.getByText('Data Error').waitFor();
  assert.equal((await state(page)).customAlertMessage.message, 'Internal Server Error');
  await page.getByTestId('CustomAlertOkButton').click();

  // Chromium sends a POST again once when its kept-alive connection drops without an answer.
  await dev('/faults', { method: 'POST', path: '/logon', drop: true, times: 2 });
  // The failed log-on used up the puzzle on screen, so a new one is loaded before the second try.
  await page.getByTestId('CaptchaReloadButton').click();
  await page.getByTestId('CaptchaPicture').waitFor();
  await solveCaptcha(page, USERS.plain);
  await page.getByText('Data Error').waitFor();
  await page.getByText('An error occurred').waitFor();
  const alert = (await state(page)).customAlertMessage;
  assert.equal(alert.message, 'An error occurred');
  // The whole record is turned into text, so the password would be found however deeply it was
  // nested, for example in a logged request body.
  const recorded = JSON.stringify(await hook(page, 'hooks.crashReporter'));
  assert.ok(!recorded.includes(USERS.plain.password), 'the crash record holds no password');
  await page.getByTestId('CustomAlertOkButton').click();
  await assertNoSecretsInThePage(page, USERS.plain);
});
