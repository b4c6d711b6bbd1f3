/*
 * Moves a wallet and a session from a simulated desktop to the phone app by way of a QR code. The
 * set-up turns the desktop's code into a video that the browser plays as its camera, and the test
 * scans it from the log-in screen. It then checks the result in the store, on the wallet screen
 * and in the backend's request log. Desktop and page are shared by the whole file.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { createDesktop, fixtureAccount, type Desktop } from '../dev/desktop-sim/index.ts';

import { screenshot, type Session } from './lib/browser';
import { fakeCamera, qrVideo } from './lib/camera';
import { ONBOARDED, state } from './lib/logIn';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

interface Logged {
  path: string;
  status: number;
  hasToken: boolean;
  hasSignature: boolean;
  body?: Record<string, unknown>;
}

let session: Session;
let desktop: Desktop;
const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset');
  // The order is fixed: the QR text comes from the desktop, the video from that text, and the
  // browser takes the video as an argument when it opens.
  desktop = await createDesktop({ relayUrl: 'ws://localhost:8090', direction: 'plugin' });
  const video = qrVideo(desktop.qrText, 'sync-desktop-to-mobile');
  session = await browser.open({ initScript: ONBOARDED, args: fakeCamera(video) });
});
after(() => {
  // The desktop is still undefined if the set-up failed before creating it, hence the optional
  // call.
  desktop?.close();
});

test('the log-in screen’s sync entry takes over the desktop’s wallet and session', async () => {
  const { page } = session;
  const account = fixtureAccount();
  await page.getByTestId('SignInScreen').waitFor();
  await page.getByTestId('SignInQRScannerButton').click();
  await page.getByTestId('SyncWalletScreen').waitFor({ timeout: 15000 });
  await page.getByText('Replace mobile with desktop wallet').waitFor();
  const proceed = page.getByTestId('ProceedButton');
  // Enabled once the desktop's handshake has arrived over the relay.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="ProceedButton"]')?.getAttribute('aria-disabled') !==
      'true',
    undefined,
    { timeout: 15000 },
  );
  await screenshot(page, 'sync-desktop-to-mobile-ready');
  await proceed.click();
  await page.getByTestId('TicketWalletScreen').waitFor({ timeout: 20000 });

  const { auth } = await state(page);
  assert.equal(auth.userId, account.userId);
  // The same token the desktop handed over, so the phone carries on that session rather than one
  // of its own.
  assert.equal(auth.requestToken, desktop.handedSession()?.requestToken);
  const address = '0xbfF25e21D9e2628B0e07935406f73364625b783E';
  // The screen shows a shortened address: the first six characters and the last four, here
  // 0xbfF2...783E.
  await page
    .getByText(`${address.slice(0, 6)}...${address.slice(-4)}`)
    .first()
    .waitFor();
  await screenshot(page, 'sync-desktop-to-mobile-wallet');

  // The stand-in accepted the phone's signed calls with the desktop's session.
  const signed = async (path: string) => {
    // The calls may reach the log after the screen has changed, so this asks up to 50 times with
    // 100 ms between, about 5 s in all. On giving up it returns an empty list, and the
    // destructured entry is then undefined, which fails the test at its first use.
    for (let i = 0; i < 50; i++) {
      const logged = await dev<Logged[]>(`/requests?path=${path}`, undefined, 'GET');
      if (logged.length > 0) return logged;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return [];
  };
  const [connect] = await signed('/connectWallet');
  assert.deepEqual(
    { status: connect.status, token: connect.hasToken, signed: connect.hasSignature },
    { status: 200, token: true, signed: true },
  );
  assert.equal(connect.body?.publicAddress, address);
  const [tracking] = await signed('/addWalletSyncTrackingInfo');
  assert.equal(tracking.status, 200);
  // Strict deep equality, so an additional field in the body fails as well.
  assert.deepEqual(tracking.body, {
    previousWalletAddress: '',
    currentWalletAddress: address,
    walletSyncType: 'REPLACE_MOBILE_WITH_DESKTOP',
  });
});
