/*
 * Takes one logged-in user through the wallet part of Settings, replacing the wallet's key three
 * times: by import, by creation and by restore. Each replacement is checked in the address the
 * page stores, in the address linked to the user and in the short form on the Settings screen. The
 * steps build on each other: the restore needs the seeded key to be the one that the creation
 * replaced, and the key view and explorer at the end expect that key to be installed again.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { APP_URL, screenshot, type Session } from './lib/browser';
import { logInThroughCaptcha, ONBOARDED, USERS } from './lib/logIn';
import { openSettings, shortAddress, storedAddress, waitForLinkedWallet } from './lib/settings';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

// A fixture wallet of the stand-in (dev data only).
const SEEDED = {
  privateKey: '0xc73127251a5f47a8fefa645d4abe70c892a464ba987289dab911237e1998b538',
  address: '0xbfF25e21D9e2628B0e07935406f73364625b783E',
};

let session: Session | null = null;

const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset');
});

test('Settings: import a key, create a wallet, restore the one before, view and copy the key, see the explorer', async () => {
  session = await browser.open({ initScript: ONBOARDED });
  const { page, context } = session;
  // The copy step near the end reads the clipboard back from inside the page, which the browser
  // allows only with this permission for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
  await logInThroughCaptcha(page, USERS.plain);
  const first = await storedAddress(page, USERS.plain.id);
  // A missing address becomes an empty string and fails the pattern here, so the non-null
  // assertions on it further down hold.
  assert.match(first ?? '', /^0x[0-9a-fA-F]{40}$/);

  // The profile line: alias and short address, the address left out of screen recording.
  await openSettings(page);
  const alias = page.getByTestId('SettingsScreenAliasUserNameLable');
  const short = page.getByTestId('SettingsScreenShortWalletAddressLable');
  // The wallet home under Settings shows the alias too: wait on Settings' own line.
  await alias.filter({ hasText: 'annw' }).waitFor();
  assert.equal(await alias.innerText(), 'annw');
  assert.equal(await short.innerText(), shortAddress(first!));
  assert.equal(await short.getAttribute('data-zt-sensitive'), 'true');
  assert.match(
    await page.getByTestId('SettingsScreenVersionLable').innerText(),
    /^Version Number: /,
  );
  await screenshot(page, 'settings');

  // Import a seeded key: a malformed one first is refused with the fixed text.
  await page.getByText('Import private key').click();
  await page.getByTestId('ImportPrivateKeyScreenAlertTextLabel').waitFor();
  const keyField = page.getByTestId('ImportPrivateKeyScreenPrivateKeyInput');
  assert.equal(await keyField.getAttribute('data-zt-sensitive'), 'true');
  // Pressed with the field still empty, which has its own message, different from the one for a
  // malformed key.
  await page.getByTestId('ImportPrivateKeyScreenImportWalletButton').click();
  await page.getByText('New private key is required').waitFor();
  // Forty characters are the 0x prefix and 38 hex digits, well short of the 64 digits a private
  // key has.
  await keyField.fill(SEEDED.privateKey.slice(0, 40));
  await page.getByTestId('ImportPrivateKeyScreenImportWalletButton').click();
  await page.getByText('Invalid private key').waitFor();
  await screenshot(page, 'import-private-key-refused');
  // Neither refused attempt may touch the wallet in use.
  assert.equal(await storedAddress(page, USERS.plain.id), first);

  // The same key as a user might paste it: no 0x prefix, capitals, two blanks before and one
  // after. The import has to normalise it, since the address expected next is that of the original
  // key.
  await keyField.fill(`  ${SEEDED.privateKey.slice(2).toUpperCase()} `);
  await page.getByTestId('ImportPrivateKeyScreenImportWalletButton').click();
  await page.getByText('Successfully imported account').waitFor();
  assert.equal(await storedAddress(page, USERS.plain.id), SEEDED.address);
  // The link to the user is awaited before going on, so that each replacement of the wallet has
  // reached the backend before the next one starts.
  await waitForLinkedWallet(page, USERS.plain.id, SEEDED.address);
  await openSettings(page);
  // Filtering by the new text waits for the line to change; reading it at once could still give
  // the former address.
  await short.filter({ hasText: shortAddress(SEEDED.address) }).waitFor();

  // Create a new wallet: a new address, linked in its turn.
  await page.getByText('Create new wallet').click();
  await page.getByTestId('CreateWalletScreenConfirmButton').click();
  await page.getByText('Successfully created new account').waitFor();
  const created = await storedAddress(page, USERS.plain.id);
  assert.match(created ?? '', /^0x[0-9a-fA-F]{40}$/);
  assert.notEqual(created, SEEDED.address);
  // Compared with both earlier addresses, so falling back to the wallet from the log-in would fail
  // too.
  assert.notEqual(created, first);
  await waitForLinkedWallet(page, USERS.plain.id, created!);
  await openSettings(page);
  await short.filter({ hasText: shortAddress(created!) }).waitFor();

  // Restore: the import screen offers the key the creation replaced.
  await page.getByText('Import private key').click();
  const previous = page.getByTestId('ImportPrivateKeyScreenPrevWalletAddressButton');
  await previous.waitFor();
  // The offer goes one step back: the seeded wallet, not the one from the log-in that the import
  // replaced before it.
  assert.equal(await previous.innerText(), shortAddress(SEEDED.address));
  await screenshot(page, 'import-private-key-restore');
  await page.getByTestId('ImportPrivateKeyScreenRestoreWalletButton').click();
  await page.getByTestId('RestorWalletScreen').waitFor();
  await screenshot(page, 'restore-wallet');
  await page.getByTestId('ProceedButton').click();
  await page.getByTestId('TabStackWalletTab').waitFor();
  // The address comes back from the kept key alone, as nothing was typed on the restore path.
  assert.equal(await storedAddress(page, USERS.plain.id), SEEDED.address);
  await waitForLinkedWallet(page, USERS.plain.id, SEEDED.address);
  await openSettings(page);
  await short.filter({ hasText: shortAddress(SEEDED.address) }).waitFor();

  // The private key: the installed one, marked sensitive, and copied as it is.
  await page.getByText('View private key').click();
  const keyText = page.getByTestId('ViewPrivateKeyScreenPrivateKeyLable');
  // Waiting for the full key first means the reads below cannot catch the label before it is
  // filled.
  await page.getByText(SEEDED.privateKey).waitFor();
  assert.equal(await keyText.innerText(), SEEDED.privateKey);
  assert.equal(await keyText.getAttribute('data-zt-sensitive'), 'true');
  await page.getByTestId('ViewPrivateKeyScreenPrivateKeyCopyButton').click();
  await page.getByText('Copied private key to clipboard').waitFor();
  // Strict equality also rules out a blank, a line break or a shortened form slipping into the
  // copy.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), SEEDED.privateKey);
  await screenshot(page, 'view-private-key');
  await page.getByTestId('ViewPrivateKeyScreenBackButton').click();

  // The explorer: the wallet's address page on the explorer, inside the screen.
  await page.getByText('View account').click();
  const frame = page.getByTestId('BlockExplorerScreenBlockChainWebView');
  await frame.waitFor();
  assert.equal(
    await frame.getAttribute('src'),
    `http://127.0.0.1:8092/explorer/polygon/address/${SEEDED.address}/transactions`,
  );
  // Locators on the page do not reach into an iframe's document, so the explorer's own text needs
  // a frame locator.
  const explorer = page.frameLocator('[data-testid="BlockExplorerScreenBlockChainWebView"]');
  assert.equal(await explorer.locator('#explorer-address').innerText(), SEEDED.address);
  await screenshot(page, 'block-explorer');
});
