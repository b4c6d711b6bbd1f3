/*
 * Gives the browser a video of a QR code as its camera, logs in, opens the Scan tab and waits for
 * the claim behind the short link. The video must be made before the browser opens, since it goes
 * in as an argument. The waits do the checking: one that times out fails the test.
 */
import { before, test } from 'node:test';

import { screenshot, type Session } from './lib/browser';
import { fakeCamera, qrVideo } from './lib/camera';
import { ONLINE } from './lib/claims';
import { logInThroughCaptcha, ONBOARDED, USERS } from './lib/logIn';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session;
const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset');
  const video = qrVideo('https://127.0.0.1:8443/s/claim-test', 'scan-claim-test');
  session = await browser.open({ initScript: ONBOARDED + ONLINE, args: fakeCamera(video) });
});

test('the Scan tab reads a short link through the camera and opens the claim it leads to', async () => {
  const { page } = session;
  await logInThroughCaptcha(page, USERS.plain);
  await page.getByTestId('TabStackScanTab').click();
  await page.getByText('Scan a Zentavo QR Code to').waitFor();
  // Nothing is clicked after the tab, so this limit covers reading the code, following the link
  // and drawing the claim.
  await page.getByTestId('ClaimScreenAssetNameLable').waitFor({ timeout: 20000 });
  await page.getByText('Open Claim Drop').waitFor();
  await screenshot(page, 'scan-claim');
});
