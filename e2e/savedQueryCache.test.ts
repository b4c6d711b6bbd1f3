/*
 * Logs in, reads the query cache saved in localStorage and checks that it holds no wallet record
 * query, request credential or wallet address, then repeats the query and address checks after a
 * reload. `savedCache` returns three views of one snapshot: the raw text, the first element of
 * each query key, and the answers alone. Each check picks the view that fits what it looks for.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { hook, screenshot, type Session } from './lib/browser';
import { fillAndLogIn, ONBOARDED, solveCaptcha, USERS, waitForFirstTab } from './lib/logIn';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

/**
 * Compared with the first elements of the query keys as whole values: `walletAddress` would not
 * match a head of `walletAddress1001`.
 */
const WALLET_RECORD_HEADS = [
  'walletAddress',
  'privateKey',
  'previousPrivateKey',
  'publicKey',
  'mnemonic',
];

let session: Session | null = null;

const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset');
});

/** The saved query cache as the web build keeps it, once a write after the log-in has landed. */
async function savedCache(page: Page): Promise<{ text: string; heads: unknown[]; data: string }> {
  // The cache is written some time after the log-in. Reading too early could give the empty
  // fallback, on which JSON.parse throws.
  await page.waitForFunction(() =>
    (localStorage.getItem('queryCache') ?? '').includes('user-profile'),
  );
  const text = await page.evaluate(() => localStorage.getItem('queryCache') ?? '');
  const { queries } = (
    JSON.parse(text) as { clientState: { queries: { queryKey: unknown[]; state: unknown }[] } }
  ).clientState;
  // The public address may name what a query read (a balance's key); what matters is that no
  // saved answer holds the wallet record.
  const data = JSON.stringify(queries.map((q) => (q.state as { data?: unknown }).data ?? null));
  return { text, heads: queries.map((q) => q.queryKey[0]), data };
}

test('after a log-in the saved query cache holds none of the wallet record, also after a reload', async () => {
  session = await browser.open({ initScript: ONBOARDED });
  const { page } = session;
  await page.getByTestId('SignInScreen').waitFor();
  await fillAndLogIn(page, USERS.plain);
  await solveCaptcha(page, USERS.plain);
  await waitForFirstTab(page);
  const address = (await page.evaluate(() => localStorage.getItem('walletAddress1001'))) ?? '';
  assert.match(address, /^0x[0-9a-fA-F]{40}$/);
  // Taken from the running store, so the search below uses the values of this very session.
  const { requestToken, requestSecret } = await hook<Record<string, string>>(
    page,
    'hooks.store.getState().auth',
  );

  const first = await savedCache(page);
  // Stricter than the wait in `savedCache`, which accepts the name anywhere in the text: here it
  // must head a query key.
  assert.ok(first.heads.includes('user-profile'), 'the profile read is saved');
  for (const head of WALLET_RECORD_HEADS) assert.ok(!first.heads.includes(head), `${head} saved`);
  for (const secret of [requestToken, requestSecret]) {
    assert.ok(!first.text.toLowerCase().includes(secret.toLowerCase()), 'a secret in the cache');
  }
  // Both sides are lowercased because the same address can be written in checksum case or in plain
  // lower case.
  assert.ok(!first.data.toLowerCase().includes(address.toLowerCase()), 'the address saved');
  await screenshot(page, 'saved-query-cache-signed-in');

  // The restart restores the cache at once and the session from secure storage.
  await page.reload();
  await waitForFirstTab(page);
  // No log-in follows the reload, so this id shows that the session itself was restored.
  assert.equal((await hook<{ userId: number }>(page, 'hooks.store.getState().auth')).userId, 1001);
  const again = await savedCache(page);
  for (const head of WALLET_RECORD_HEADS) assert.ok(!again.heads.includes(head), `${head} saved`);
  assert.ok(!again.data.toLowerCase().includes(address.toLowerCase()), 'the address saved');
});
