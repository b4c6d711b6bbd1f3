import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { checkEntryCode, type DoorCheck } from '../../dev/backend/doorScanner';
import { readQrFromPixels } from '../../src/testing/qrReading';
import { ARTIFACTS, openApp, REPORTS_ONLINE, type Session } from './browser';
import { logInThroughCaptcha, ONBOARDED, USERS } from './logIn';
import { dev } from './world';

/**
 * Logs the plain user in through the screens; the log-in gives the device a new wallet, to which
 * the stand-in then hands every event ticket of the collector's fixture wallet.
 */
export async function signedInWithTickets(): Promise<{ session: Session; address: string }> {
  await dev('/reset', {});
  const session = await openApp({ initScript: ONBOARDED + REPORTS_ONLINE });
  await logInThroughCaptcha(session.page, USERS.plain);
  const address = await session.page.evaluate(() => localStorage.getItem('walletAddress1001'));
  assert.match(address ?? '', /^0x[0-9a-fA-F]{40}$/);
  await dev('/tickets/holder', { from: 'collector', publicAddress: address });
  return { session, address: address! };
}

export async function openTicketsTab(page: Page) {
  await page.getByTestId('TabStackAssetsTab').click();
  await page.getByTestId('TicketsScene').waitFor();
}

/** Reads the entry code from a screenshot of it, as the door's camera would. */
export async function scanCodeOnScreen(page: Page): Promise<string> {
  const code = page.getByTestId('TicketQRCode');
  await code.waitFor({ timeout: 15000 });
  const shot = await code.screenshot();
  const png = PNG.sync.read(shot);
  const text = readQrFromPixels(png.data, png.width, png.height);
  if (!text) writeFileSync(join(ARTIFACTS, 'unreadable-code.png'), shot);
  assert.ok(text, 'the code on screen reads');
  return text;
}

/** The door's check of a scanned code against the given network time. */
export function doorCheck(text: string, holder: string, networkNowMs = Date.now()): DoorCheck {
  return checkEntryCode(text, {
    nowSeconds: Math.floor(networkNowMs / 1000),
    maxSkewSeconds: 2,
    holderOf: () => holder,
  });
}
