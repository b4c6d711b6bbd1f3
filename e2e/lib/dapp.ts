import type { Frame, Page } from 'playwright-core';

import type { Session } from './browser';
import { logIn, PLAIN, walletOf } from './funds';
import { dev } from './world';

export const HOME = 'http://localhost:8090';
export const PARTNER = 'http://partner.localhost:8090';
export const OUTSIDE = 'http://127.0.0.1:8092';

/** One answer the test dapp logged. */
export interface LogEntry {
  n: number;
  method: string;
  params?: unknown;
  result?: unknown;
  error?: { code: number; message: string };
}

/** The web view's page, once it shows the given address. */
export async function pageAt(page: Page, url: string): Promise<Frame> {
  for (let i = 0; i < 150; i++) {
    const frame = page.frames().find((f) => f.url() === url);
    if (frame) {
      await frame.waitForLoadState('load');
      return frame;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`the web view never showed ${url}`);
}

/** The entries of one of the test dapp's lists ("log", "connection", "raw"). */
export const entries = async <T = LogEntry>(frame: Frame, list: string): Promise<T[]> =>
  (await frame.locator(`#${list} .entry`).allTextContents()).map((t) => JSON.parse(t) as T);

/** Presses a button of the test dapp, does what the app then asks, and waits for the answer. */
export async function ask(
  page: Page,
  frame: Frame,
  button: string,
  act?: () => Promise<void>,
): Promise<LogEntry> {
  const before = (await entries(frame, 'log')).length;
  await frame.locator(`#btn-${button}`).click();
  if (act) await act();
  for (let i = 0; i < 150; i++) {
    const log = await entries(frame, 'log');
    if (log.length > before) return log[log.length - 1];
    await page.waitForTimeout(100);
  }
  throw new Error(`no answer to ${button}`);
}

/** From the test dapp shown, its copy on another origin, through the page's own link. */
export async function dappOn(page: Page, from: Frame, origin: string): Promise<Frame> {
  await from.locator(`#link-${origin.replace(/[^a-z0-9]/gi, '_')}`).click();
  return pageAt(page, `${origin}/test-dapp`);
}

/** A fresh world, the plain user logged in with a wallet that holds the seeded funds. */
export async function signedInWithFunds(): Promise<{
  session: Session;
  page: Page;
  wallet: string;
}> {
  await dev('/reset', { chain: true });
  const session = await logIn(PLAIN);
  const { page } = session;
  const wallet = await walletOf(page, PLAIN.id);
  await dev('/wallets/seed', { address: wallet });
  await page.getByTestId('browser-webview').waitFor({ timeout: 20000 });
  return { session, page, wallet };
}
