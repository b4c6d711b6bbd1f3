import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { screenshot, type Session } from './lib/browser';
import { fillAndLogIn, ONBOARDED, solveCaptcha, state, USERS, waitForFirstTab } from './lib/logIn';
import { storedAddress, waitForLinkedWallet } from './lib/settings';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

// The fixture wallet the stand-in links to the signature-required account (dev data only).
const LINKED = {
  privateKey: '0x498e88bb5cb57b322b89b11d231e53c3742d74c06c7db75bb16c6ed7d6b1847e',
  address: '0x05Da27664830Cc2f933a0aa7825D4222E617704f',
};

let session: Session | null = null;

const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset');
});

test("a signature-required user imports the account's key and the signed log-in gets in", async () => {
  session = await browser.open({ initScript: ONBOARDED });
  const { page } = session;
  const user = USERS.signatureRequired;
  await page.getByTestId('SignInScreen').waitFor();
  await fillAndLogIn(page, user);
  await solveCaptcha(page, user);

  // This device has no key of the account: the throwaway key's signature is refused.
  await page.getByText('Signature Request').waitFor({ timeout: 15000 });
  await page.getByTestId('SignButton').click();
  await page.getByText('Invalid signature').waitFor({ timeout: 15000 });
  await page.getByTestId('CustomAlertOkButton').click();
  await page.getByTestId('SignInRequestModalImpoetPrivateKeyButton').click();

  // The import screen of the log-in: no warning, no restore section.
  await page.getByTestId('ImportPrivateKeyScreen').waitFor();
  assert.equal(await page.getByTestId('ImportPrivateKeyScreenAlertTextLabel').count(), 0);
  assert.equal(await page.getByText('Lost your old wallet?').count(), 0);
  await page.getByTestId('ImportPrivateKeyScreenPrivateKeyInput').fill(LINKED.privateKey);
  await page.getByTestId('ImportPrivateKeyScreenImportWalletButton').click();

  // The key signs the message; nothing is stored before the log-on answers. The log-in's own
  // request may still be sliding out below: take the one that names the imported key.
  const request = page
    .getByTestId('SignInRequestModal')
    .filter({ hasText: `1_${LINKED.address.toLowerCase()}_` });
  const message = request.getByTestId('SignInRequestModalMessage');
  await message.waitFor();
  assert.match(
    await message.innerText(),
    new RegExp(`^1_${LINKED.address.toLowerCase()}_1003_\\d{13}$`),
  );
  assert.equal(
    await page.getByTestId('ImportPrivateKeyScreenImportWalletButton').innerText(),
    'Loading...',
  );
  assert.equal(await storedAddress(page, user.id), null);
  await screenshot(page, 'import-key-sign-request');
  await request.getByTestId('SignButton').click();

  // The session starts with the imported key as the account's wallet.
  await waitForFirstTab(page);
  const { auth } = await state(page);
  assert.equal(auth.userId, user.id);
  assert.equal(await storedAddress(page, user.id), LINKED.address);
  await waitForLinkedWallet(page, user.id, LINKED.address);
  const logons = await dev<{ body?: Record<string, unknown> }[]>(
    '/requests?path=/logon',
    undefined,
    'GET',
  );
  const signed = logons.filter((r) => r.body?.message !== undefined);
  assert.equal(signed.length, 2, 'the refused throwaway signature, then the imported key');
  assert.equal(signed[1].body?.login, user.email);
  assert.equal(await page.evaluate(() => localStorage.getItem('hasOnBoardred')), 'In');
  await screenshot(page, 'import-key-signed-in');
});
