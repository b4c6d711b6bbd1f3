/*
 * Checks that nothing of one user's wallet survives into the next user's session on the same page.
 * The first sign-in yields an address and a private key, which become the strings to search for.
 * After sign-out, a background loop samples the wallet record and the page text while the second
 * user signs in, and the samples are searched once the loop has stopped.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { hook, screenshot, type Session } from './lib/browser';
import { logInThroughCaptcha, ONBOARDED, state, USERS } from './lib/logIn';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

interface WalletEntry {
  key: string;
  userId: string | null;
  value: string;
}

/**
 * Yields an empty list when the page has no wallet record hook, so callers can poll without
 * handling that case.
 */
const walletEntries = (page: Page) =>
  hook<WalletEntry[]>(page, 'hooks.walletRecord ? hooks.walletRecord.entries() : []');

let session: Session | null = null;

const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset');
});

test('a user signs out and another signs in on the same page: nothing of the first shows', async () => {
  session = await browser.open({ initScript: ONBOARDED });
  const { page } = session;
  await page.getByTestId('SignInScreen').waitFor();

  await logInThroughCaptcha(page, USERS.plain);
  const firstAddress = await page.evaluate(() => localStorage.getItem('walletAddress1001'));
  assert.match(firstAddress ?? '', /^0x[0-9a-fA-F]{40}$/);
  let firstKey = '';
  // Polls up to 40 times, 100 ms apart, because the key may reach the record after the log-in
  // helper returns.
  for (let i = 0; i < 40 && !firstKey; i++) {
    firstKey = (await walletEntries(page)).find((e) => e.key === 'privateKey')?.value ?? '';
    if (!firstKey) await page.waitForTimeout(100);
  }
  assert.match(firstKey, /^0x[0-9a-f]{64}$/, 'the first user key was read by the wallet hook');
  // The search below is case-sensitive, so the address is kept both as stored and in lower case.
  const firstSecrets = [firstAddress!, firstAddress!.toLowerCase(), firstKey];

  // Log Out from the drawer.
  await hook(page, 'hooks.navigation.openDrawer()');
  await page.getByTestId('DrawerContentLogOutButton').click();
  await page.getByTestId('SignInScreen').waitFor();
  assert.deepEqual(await walletEntries(page), [], 'the wallet record is emptied at sign-out');
  assert.equal((await state(page)).auth.userId, null);

  // Everything the wallet hook holds and every text on the page, sampled while the second user
  // signs in and the app opens.
  const seen: string[] = [];
  let sampling = true;
  // Started without being awaited, so it runs beside the log-in. A read that fails while the page
  // changes gives an empty value and does not end the loop.
  const sample = (async () => {
    while (sampling) {
      const entries = await walletEntries(page).catch(() => []);
      const text = await page.evaluate(() => document.body.innerText).catch(() => '');
      seen.push(JSON.stringify(entries), text);
      await page.waitForTimeout(50);
    }
  })();
  await logInThroughCaptcha(page, USERS.plusAddressed);
  let secondAddress = '';
  for (let i = 0; i < 40 && !secondAddress; i++) {
    const entry = (await walletEntries(page)).find((e) => e.key === 'walletAddress');
    // An address counts only when its entry belongs to user 1006; under another id the poll goes
    // on.
    secondAddress = entry?.userId === '1006' ? entry.value : '';
    if (!secondAddress) await page.waitForTimeout(100);
  }
  sampling = false;
  // The last pass must finish before `seen` is searched, or it could still be adding to it.
  await sample;
  await screenshot(page, 'user-switch-second-user');

  // Each pass adds two strings, so more than 4 means at least three passes.
  assert.ok(seen.length > 4, 'sampled while the second user signed in');
  for (const snapshot of seen) {
    for (const secret of firstSecrets) assert.ok(!snapshot.includes(secret), 'first user shown');
  }
  assert.match(secondAddress, /^0x[0-9a-fA-F]{40}$/);
  assert.notEqual(secondAddress.toLowerCase(), firstAddress!.toLowerCase());
  const entries = await walletEntries(page);
  // `every` is true for an empty list, so the check below needs at least one entry to mean
  // anything.
  assert.ok(entries.length > 0);
  assert.ok(
    entries.every((e) => e.userId === '1006'),
    JSON.stringify(entries.map((e) => e.userId)),
  );
  assert.equal((await state(page)).auth.userId, 1006);
});
