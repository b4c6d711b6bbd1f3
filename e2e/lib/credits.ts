import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { openApp, type Session } from './browser';
import { logInThroughCaptcha, ONBOARDED, type User } from './logIn';
import { newSession } from './world';

export const ETH_RPC = 'http://127.0.0.1:8545';
export const POLYGON_RPC = 'http://127.0.0.1:8546';
const API = 'http://127.0.0.1:8090/api';

export const deployment = (): { contracts: Record<string, string> } =>
  JSON.parse(readFileSync(join(process.cwd(), 'dev/state/test/deployment.json'), 'utf8'));

/** `balanceOf(address)` of a token contract, read from the node itself. */
export async function tokenBalance(rpc: string, token: string, address: string): Promise<bigint> {
  const data = `0x70a08231${address.slice(2).toLowerCase().padStart(64, '0')}`;
  const res = await fetch(rpc, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      jsonrpc: '2.0',
      id: 1,
      method: 'eth_call',
      params: [{ to: token, data }, 'latest'],
    }),
  });
  const body = (await res.json()) as { result?: string; error?: unknown };
  assert.equal(body.error, undefined, 'eth_call failed');
  return BigInt(body.result!);
}

/**
 * Chromium takes a machine whose only interface is loopback (a test namespace, a bare CI box) for
 * offline, although every service the app reaches is there; the app would then read no balance.
 * A journey takes the connection away and back with `setOnline`.
 */
const ONLINE = `Object.defineProperty(Navigator.prototype, 'onLine', {
  get: () => globalThis.__ztOnline !== false,
});`;

/** The connection as the page's network layer reports it, and the change event it listens to. */
export async function setOnline(page: Page, online: boolean) {
  await page.evaluate((on) => {
    (globalThis as { __ztOnline?: boolean }).__ztOnline = on;
    const connection = (navigator as { connection?: EventTarget }).connection;
    if (connection) connection.dispatchEvent(new Event('change'));
    else window.dispatchEvent(new Event(on ? 'online' : 'offline'));
  }, online);
}

/** Logs in through the form and the captcha; a user without a wallet gets a new key. */
export async function logIn(user: User): Promise<Session> {
  const session = await openApp({ initScript: ONBOARDED + ONLINE });
  await logInThroughCaptcha(session.page, user);
  return session;
}

/** The address the log-in stored for the user, once the backend has linked it to the account. */
export async function linkedWalletOf(page: Page, userId: number): Promise<string> {
  let address: string | null = null;
  for (let i = 0; i < 40 && !address; i++) {
    address = await page.evaluate((id) => localStorage.getItem(`walletAddress${id}`), userId);
    if (!address) await page.waitForTimeout(250);
  }
  assert.match(address ?? '', /^0x[0-9a-fA-F]{40}$/);
  const { requestToken } = await newSession(userId);
  for (let i = 0; i < 40; i++) {
    const res = await fetch(`${API}/getMyWalletAddress`, {
      headers: { requestToken, signature: '' },
    });
    const held = ((await res.json()) as { publicAddress?: string }).publicAddress;
    if (held?.toLowerCase() === address!.toLowerCase()) return address!;
    await page.waitForTimeout(250);
  }
  throw new Error('the backend never linked the new wallet');
}

/** Opens a drawer entry the way a user does: the Wallet tab's drawer button, then the entry. */
export async function openDrawerEntry(page: Page, entryId: string) {
  await page.getByTestId('TabStackWalletTab').click();
  await page.getByTestId('TabHeaderDrawerButton').click();
  await page.getByTestId(entryId).click();
}

/** The element's text once it reads `expected`, else a failure naming what it read. */
export async function waitForText(page: Page, testId: string, expected: string, timeout = 15000) {
  const element = page.getByTestId(testId).first();
  const until = Date.now() + timeout;
  let seen = '';
  while (Date.now() < until) {
    seen = ((await element.textContent().catch(() => null)) ?? '').trim();
    if (seen === expected) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${testId} read "${seen}", not "${expected}"`);
}
