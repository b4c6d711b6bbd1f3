/*
 * Covers the two other ways through the wallet prompt: a scan that is refused and the making of a
 * new wallet. The camera shows a code of the wrong direction, so no simulated desktop is needed.
 * After the refusal the prompt must return with nobody signed in, and the create button then
 * finishes the log-in. The backend's request log tells how many wallets were linked and which.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { screenshot, type Session } from './lib/browser';
import { fakeCamera, qrVideo } from './lib/camera';
import { fillAndLogIn, ONBOARDED, solveCaptcha, state, USERS, waitForFirstTab } from './lib/logIn';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

/**
 * The wallet the server already has for this user; the new one must differ from it.
 */
const SERVER_WALLET = '0xbfF25e21D9e2628B0e07935406f73364625b783E';

let session: Session;
const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset');
  // A code of the other direction: the prompt takes desktop-to-mobile codes only.
  const video = qrVideo('zt_sync_mobile_abc', 'sync-prompt-wrong-direction');
  session = await browser.open({ initScript: ONBOARDED, args: fakeCamera(video) });
});

test('the prompt refuses a code of the other direction, then makes a new wallet', async () => {
  const { page } = session;
  await page.getByTestId('SignInScreen').waitFor();
  await fillAndLogIn(page, USERS.linked);
  await solveCaptcha(page, USERS.linked);
  await page.getByTestId('SyncZentavoWallet').waitFor({ timeout: 15000 });

  await page.getByTestId('SyncZentavoWalletSyncButton').click();
  await page
    .getByText('Sync direction is wrong. Scan a valid QR code.')
    .waitFor({ timeout: 15000 });
  await screenshot(page, 'sync-prompt-wrong-direction');
  await page.getByTestId('CustomAlertOkButton').click();
  await page.getByTestId('SyncZentavoWallet').waitFor();
  assert.equal((await state(page)).auth.userId, null);

  // A second press while the first runs makes no second key pair.
  const create = page.getByTestId('SyncZentavoWalletCreateButton');
  await create.click();
  // The first press may already have disabled or removed the button, and Playwright then rejects
  // the click. That is an accepted outcome, so the rejection is swallowed.
  await create.click().catch(() => {});
  await page.getByText('Creating a new wallet').waitFor();
  await waitForFirstTab(page);
  assert.equal((await state(page)).auth.userId, USERS.linked.id);

  const linked = await dev<{ body?: { publicAddress?: string }; status: number }[]>(
    '/requests?path=/connectWallet',
    undefined,
    'GET',
  );
  // Exactly one call is the evidence that the double press linked a single wallet.
  assert.equal(linked.length, 1);
  assert.equal(linked[0].status, 200);
  assert.notEqual(linked[0].body?.publicAddress, SERVER_WALLET);
  // A missing address would pass the inequality above, but here it becomes the text "undefined"
  // and fails the pattern.
  assert.match(String(linked[0].body?.publicAddress), /^0x[0-9a-fA-F]{40}$/);
});
