/*
 * Follows a log-in for an account whose wallet is known to the server while the device lacks its
 * key. After the captcha the app shows a prompt instead of signing in, and its sync button leads
 * to the scan screen. The camera plays the simulated desktop's code, and only the finished sync
 * puts a user into the store.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { createDesktop, type Desktop } from '../dev/desktop-sim/index.ts';

import { screenshot, type Session } from './lib/browser';
import { fakeCamera, qrVideo } from './lib/camera';
import { fillAndLogIn, ONBOARDED, solveCaptcha, state, USERS } from './lib/logIn';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session;
let desktop: Desktop;
const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset');
  desktop = await createDesktop({ relayUrl: 'ws://localhost:8090', direction: 'plugin' });
  // Built from this desktop's own code, so the scan reaches the desktop created just above.
  const video = qrVideo(desktop.qrText, 'sync-prompt');
  session = await browser.open({ initScript: ONBOARDED, args: fakeCamera(video) });
});
after(() => {
  desktop?.close();
});

test('a log-in without the key of the server’s wallet syncs it from the desktop', async () => {
  const { page } = session;
  await page.getByTestId('SignInScreen').waitFor();
  await fillAndLogIn(page, USERS.linked);
  await solveCaptcha(page, USERS.linked);
  await page.getByTestId('SyncZentavoWallet').waitFor({ timeout: 15000 });
  await page.getByText('Zentavo Wallet Detected').waitFor();
  await page.getByText('0xbfF2...783E').waitFor();
  await screenshot(page, 'sync-prompt');
  // No session yet: the prompt comes before it.
  assert.equal((await state(page)).auth.userId, null);

  await page.getByTestId('SyncZentavoWalletSyncButton').click();
  await page.getByTestId('SyncWalletScreen').waitFor({ timeout: 15000 });
  // Pressing earlier would be of no use: the button stays disabled until the sync is ready to go
  // on.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="ProceedButton"]')?.getAttribute('aria-disabled') !==
      'true',
    undefined,
    { timeout: 15000 },
  );
  await page.getByTestId('ProceedButton').click();
  await page.getByTestId('TicketWalletScreen').waitFor({ timeout: 20000 });
  const { auth } = await state(page);
  assert.equal(auth.userId, USERS.linked.id);
  // The session in use is the one handed over by the desktop, although the user typed the
  // credentials on the phone.
  assert.equal(auth.requestToken, desktop.handedSession()?.requestToken);
  await screenshot(page, 'sync-prompt-wallet');
});
