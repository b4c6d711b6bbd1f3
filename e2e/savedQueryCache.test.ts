import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { hook, openApp, screenshot, type Session } from './lib/browser';
import { fillAndLogIn, ONBOARDED, solveCaptcha, USERS } from './lib/logIn';
import { dev } from './lib/world';

const WALLET_RECORD_HEADS = [
  'walletAddress',
  'privateKey',
  'previousPrivateKey',
  'publicKey',
  'mnemonic',
];

let session: Session | null = null;

before(async () => {
  await dev('/reset');
});

after(async () => {
  await session?.close();
});

/** The saved query cache as the web build keeps it, once a write after the log-in has landed. */
async function savedCache(page: Page): Promise<{ text: string; heads: unknown[] }> {
  await page.waitForFunction(() =>
    (localStorage.getItem('queryCache') ?? '').includes('user-profile'),
  );
  const text = await page.evaluate(() => localStorage.getItem('queryCache') ?? '');
  const heads = (
    JSON.parse(text) as { clientState: { queries: { queryKey: unknown[] }[] } }
  ).clientState.queries.map((q) => q.queryKey[0]);
  return { text, heads };
}

test('after a log-in the saved query cache holds none of the wallet record, also after a reload', async () => {
  session = await openApp({ initScript: ONBOARDED });
  const { page } = session;
  await page.getByTestId('SignInScreen').waitFor();
  await fillAndLogIn(page, USERS.plain);
  await solveCaptcha(page, USERS.plain);
  await page.getByTestId('WebViewScreen').waitFor({ timeout: 15000 });
  const address = (await page.evaluate(() => localStorage.getItem('walletAddress1001'))) ?? '';
  assert.match(address, /^0x[0-9a-fA-F]{40}$/);
  const { requestToken, requestSecret } = await hook<Record<string, string>>(
    page,
    'hooks.store.getState().auth',
  );

  const first = await savedCache(page);
  assert.ok(first.heads.includes('user-profile'), 'the profile read is saved');
  for (const head of WALLET_RECORD_HEADS) assert.ok(!first.heads.includes(head), `${head} saved`);
  for (const secret of [address, requestToken, requestSecret]) {
    assert.ok(!first.text.toLowerCase().includes(secret.toLowerCase()), 'a secret in the cache');
  }
  await screenshot(page, 'saved-query-cache-signed-in');

  // The restart restores the cache at once and the session from secure storage.
  await page.reload();
  await page.getByTestId('WebViewScreen').waitFor({ timeout: 15000 });
  assert.equal((await hook<{ userId: number }>(page, 'hooks.store.getState().auth')).userId, 1001);
  const again = await savedCache(page);
  for (const head of WALLET_RECORD_HEADS) assert.ok(!again.heads.includes(head), `${head} saved`);
  assert.ok(!again.text.toLowerCase().includes(address.toLowerCase()), 'the address in the cache');
});
