/*
 * Takes one user through a refused reset, a confirmed one and a second log-in, checking the app
 * state, localStorage and the names in the IndexedDB secure store along the way. It is a single
 * test because each stage needs what the one before left on the device. The wallet has to be
 * linked before the reset, or the last log-in would have nothing to find on the server.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { screenshot, type Session } from './lib/browser';
import {
  fillAndLogIn,
  logInThroughCaptcha,
  ONBOARDED,
  solveCaptcha,
  state,
  USERS,
} from './lib/logIn';
import { openSettings, storedAddress, waitForLinkedWallet, welcomePages } from './lib/settings';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session | null = null;

const browser = journeyBrowser({ per: 'file' });

// The runner starts one world for all journey files, so what an earlier file changed would
// otherwise carry over into this one.
before(async () => {
  await dev('/reset');
});

/** The names of the secure storage's entries (their contents are encrypted). */
const secureEntryNames = (page: Session['page']) =>
  page.evaluate(async () => {
    // Opening without a version takes the database as it stands. If there is none, an empty one is
    // created and the result is an empty list.
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const request = indexedDB.open('zt-secure-store');
      request.onsuccess = () => ok(request.result);
      request.onerror = () => fail(request.error);
    });
    const names: string[] = [];
    for (const storeName of Array.from(db.objectStoreNames)) {
      const keys = await new Promise<IDBValidKey[]>((ok, fail) => {
        // Only the keys are read, so the encrypted values never need to be opened.
        const request = db.transaction(storeName).objectStore(storeName).getAllKeys();
        request.onsuccess = () => ok(request.result);
        request.onerror = () => fail(request.error);
      });
      names.push(...keys.map(String));
    }
    // An open connection would hold up a later deletion or upgrade of this database.
    db.close();
    return names;
  });

test('Reset Configuration wipes the device for the user; the next log-in finds the wallet on the server', async () => {
  session = await browser.open({ initScript: ONBOARDED });
  const { page } = session;
  await logInThroughCaptcha(page, USERS.plain);
  const address = await storedAddress(page, USERS.plain.id);
  assert.match(address ?? '', /^0x[0-9a-fA-F]{40}$/);
  await waitForLinkedWallet(page, USERS.plain.id, address!);
  // Proves the key was stored at all; otherwise its absence after the reset would mean nothing.
  assert.ok((await secureEntryNames(page)).includes(`privateKey${USERS.plain.id}`));

  await openSettings(page);
  await page.getByTestId('SettingsScreenResetButton').click();
  await page.getByTestId('CustomAlertTitle').getByText('Reset Configuration').waitFor();
  await screenshot(page, 'reset-configuration-confirm');
  // "No" keeps everything.
  await page.getByTestId('CustomAlertNegativeButton').click();
  assert.equal((await state(page)).auth.userId, USERS.plain.id);
  await page.getByTestId('SettingsScreenResetButton').click();
  await page.getByTestId('CustomAlertPositiveButton').click();

  await welcomePages(page).first().waitFor();
  await screenshot(page, 'reset-configuration-welcome');
  const after = await state(page);
  assert.equal(after.auth.userId, null);
  assert.equal(after.customAlertMessage.isModalVisible, false, 'the reset ends without an alert');
  assert.equal(await storedAddress(page, USERS.plain.id), null);
  assert.equal(await page.evaluate(() => localStorage.getItem('hasOnBoardred')), null);
  // Entry names end in the user id, as in `privateKey1001`, so the suffix finds what belongs to
  // this user. Entries without it may remain, and a failure lists the names left.
  const left = await secureEntryNames(page);
  assert.ok(!left.some((name) => name.endsWith(String(USERS.plain.id))), left.join());

  // A fresh log-in on this device: the server knows the wallet, the device no longer has its key.
  await page.addInitScript(ONBOARDED);
  // An added init script takes effect at the next page load, so the reload has to come after it.
  await page.reload();
  await page.getByTestId('SignInScreen').waitFor();
  await fillAndLogIn(page, USERS.plain);
  await solveCaptcha(page, USERS.plain);
  await page.getByTestId('SyncZentavoWallet').waitFor({ timeout: 15000 });
  await screenshot(page, 'reset-configuration-server-wallet');
});
