/*
 * Covers the sync from phone to desktop, started from Settings. The log-in gives the user a key,
 * the scan of the desktop's code opens the sync screen, and the password releases the data. A
 * wrong password is tried first to show that nothing is sent. What the simulated desktop received
 * is then compared with the app's store and stored address, and finally used against the backend.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Wallet } from 'ethers';

import { createDesktop, type Desktop } from '../dev/desktop-sim/index.ts';

import { screenshot, type Session } from './lib/browser';
import { fakeCamera, qrVideo } from './lib/camera';
import { logInThroughCaptcha, ONBOARDED, state, USERS } from './lib/logIn';
import { openSettings, storedAddress } from './lib/settings';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session;
let desktop: Desktop;
const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset');
  // Created with the mobile direction, which makes the sync screen offer to replace the desktop's
  // wallet.
  desktop = await createDesktop({ relayUrl: 'ws://localhost:8090', direction: 'mobile' });
  const video = qrVideo(desktop.qrText, 'sync-mobile-to-desktop');
  session = await browser.open({ initScript: ONBOARDED, args: fakeCamera(video) });
});
after(() => {
  desktop?.close();
});

test('Settings hands the phone’s key and session to the desktop, which signs with them', async () => {
  const { page } = session;
  // A user without a wallet: the log-in makes the key the sync hands over.
  await logInThroughCaptcha(page, USERS.plain);
  await openSettings(page);
  await page.getByTestId('SettingsScreenScanButton').first().click();
  await page.getByTestId('SyncWalletScreen').waitFor({ timeout: 15000 });
  await page.getByText('Replace desktop with mobile wallet').waitFor();
  // The button exists before it can be used, so the wait is on its aria-disabled attribute and not
  // on its presence.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="ProceedButton"]')?.getAttribute('aria-disabled') !==
      'true',
    undefined,
    { timeout: 15000 },
  );
  await page.getByTestId('SyncWalletScreenPasswordInput').fill('not the password');
  await page.getByTestId('ProceedButton').click();
  await page.getByText('Sign in error: Please enter the correct password.').waitFor();
  await screenshot(page, 'sync-mobile-to-desktop-wrong-password');
  await page.getByTestId('CustomAlertOkButton').click();
  // Entries with an action key would be messages handed to the desktop, so zero of them means the
  // refused password sent nothing.
  assert.equal(desktop.log.filter((entry) => 'action' in entry).length, 0);

  await page.getByTestId('SyncWalletScreenPasswordInput').fill(USERS.plain.password);
  await page.getByTestId('ProceedButton').click();
  // Settles when the desktop has the data, so the checks below work on what arrived and not on
  // what the phone claims to have sent.
  const payload = await desktop.received;
  await page.getByText('sync data successfully transferred to desktop wallet').waitFor();
  await page.getByTestId('SettingsScreen').waitFor();
  await screenshot(page, 'sync-mobile-to-desktop-sent');

  const { auth } = await state(page);
  const info = payload.userInfo as Record<string, unknown>;
  assert.deepEqual(info, {
    id: USERS.plain.id,
    requestToken: auth.requestToken,
    requestSecret: auth.requestSecret,
    roleId: auth.roleId,
  });
  const address = await storedAddress(page, USERS.plain.id);
  // An address is derived from its private key, so equal addresses prove that the desktop holds
  // the phone's key.
  assert.equal(new Wallet(String(payload.privateKey)).address, address);
  // The desktop calls the API with the session it received. Getting this user's id back shows that
  // the session works outside the phone.
  const proof = await desktop.proveReceivedSession('http://localhost:8090/api');
  assert.equal(proof.error, undefined);
  assert.equal(proof.id, USERS.plain.id);
});
