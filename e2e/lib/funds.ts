import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { openApp, type Session } from './browser';
import { logInThroughCaptcha, ONBOARDED, USERS, type User } from './logIn';
import { newSession, type DevSession } from './world';

export const ETH_RPC = 'http://127.0.0.1:8545';
export const POLYGON_RPC = 'http://127.0.0.1:8546';
export const API = 'http://127.0.0.1:8090/api';

/** The user whose log-in makes a new wallet on the device; the journeys fund it. */
export const PLAIN = USERS.plain;

export interface Deployment {
  accounts: { treasury: string };
  contracts: Record<string, string>;
  collections: { key: string; address: string; chain: string }[];
}

export const deployment = (): Deployment =>
  JSON.parse(readFileSync(join(process.cwd(), 'dev/state/test/deployment.json'), 'utf8'));

export async function rpc<T>(url: string, method: string, params: unknown[]): Promise<T> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  const body = (await res.json()) as { result: T; error?: unknown };
  assert.equal(body.error, undefined, `${method} failed`);
  return body.result;
}

/** `balanceOf(address)` of an ERC-20 contract, read from the node directly. */
export async function tokenBalance(url: string, token: string, address: string) {
  const data = `0x70a08231${address.slice(2).toLowerCase().padStart(64, '0')}`;
  return BigInt(await rpc<string>(url, 'eth_call', [{ to: token, data }, 'latest']));
}

export const ethBalance = async (address: string) =>
  BigInt(await rpc<string>(ETH_RPC, 'eth_getBalance', [address, 'latest']));

/**
 * Chromium takes a machine whose only interface is loopback (a test namespace, a bare CI box) for
 * offline, although every service the app reaches is there; the app's reachability would then
 * keep every balance from being read. A journey takes the connection away and back with
 * `setOnline`.
 */
export const ONLINE = `Object.defineProperty(Navigator.prototype, 'onLine', {
  get: () => globalThis.__ztOnline !== false,
});`;

/** The connection as the page's network layer reports it, with the change event it listens to. */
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

/** The address the log-in stored for the user, waiting for the backend to have linked it. */
export async function walletOf(page: Page, userId: number): Promise<string> {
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

/** Reads the QR code drawn in the element. */
export async function decodeQr(element: Locator): Promise<string | null> {
  const png = PNG.sync.read(await element.screenshot());
  const found = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return found?.data ?? null;
}

/** A signed POST as the marketplace's own web page sends it with the user's session. */
export async function signedPost(session: DevSession, path: string, body: unknown) {
  const text = JSON.stringify(body);
  const res = await fetch(API + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      requestToken: session.requestToken,
      signature: createHmac('sha384', session.requestSecret).update(text).digest('hex'),
    },
    body: text,
  });
  return (await res.json()) as Record<string, unknown>;
}
