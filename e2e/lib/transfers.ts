import assert from 'node:assert/strict';

import { getAddress } from 'ethers';
import type { Page } from 'playwright-core';

import { openApp, type Session } from './browser';
import { deployment, ONLINE, PLAIN, rpc, walletOf } from './funds';
import { logInThroughCaptcha, ONBOARDED } from './logIn';

import { dev } from './world';

/** The fixture wallet of the linked user ("bortiz"), who receives in the journeys. */
export const LINKED_WALLET = '0xbfF25e21D9e2628B0e07935406f73364625b783E';
export const LINKED_ALIAS = 'bortiz';

/** Waits for the one-button alert and closes it, after checking its title and message. */
export async function expectAlert(page: Page, title: string, message: string) {
  await page.getByTestId('CustomAlertTitle').waitFor({ timeout: 30000 });
  assert.equal((await page.getByTestId('CustomAlertTitle').innerText()).trim(), title);
  assert.equal((await page.getByTestId('CustomAlertMessage').innerText()).trim(), message);
  await page.getByTestId('CustomAlertOkButton').click();
  await page.getByTestId('CustomAlertTitle').waitFor({ state: 'detached' });
}

/** Types an amount on the app's number pad, key by key. */
export async function typeOnPad(page: Page, text: string) {
  for (const key of text) {
    await page.getByTestId(key === '.' ? 'NumericPadDotKey' : `NumericPad${key}Key`).click();
  }
}

/** Wallet tab, Send, and the token option given by its test id. */
export async function openSendFlow(page: Page, option: string) {
  await page.getByTestId('TabStackWalletTab').click();
  await page.getByTestId('TicketWalletScreenSendButton').click();
  await page.getByTestId(option).click();
  await page.getByTestId('EnterAmount').waitFor();
}

/**
 * Sends ETH on Polygon to the linked wallet up to the confirm screen: the amount typed on the
 * pad, the address typed in lower case.
 */
export async function openConfirmToLinked(page: Page, amount: string) {
  await openSendFlow(page, 'SelectAssetTypeScreenAssetTypeButton');
  await typeOnPad(page, amount);
  await page.getByTestId('EnterAmountAmountContinueButton').click();
  await page.getByTestId('SelectRecipientAddressInput').fill(LINKED_WALLET.toLowerCase());
  await page.getByTestId('SelectRecipientContinueButton').click();
  await page.getByTestId('ConfirmTransaction').waitFor();
}

/** Waits until the element shows the text (balances arrive after the screen). */
export async function waitForText(page: Page, id: string, expected: string) {
  let seen = '';
  for (let i = 0; i < 80; i++) {
    seen = await page
      .getByTestId(id)
      .first()
      .innerText({ timeout: 250 })
      .catch(() => '');
    if (seen.trim() === expected) return;
    await page.waitForTimeout(250);
  }
  assert.equal(seen.trim(), expected, id);
}

/** The request log of the stand-in for one path. */
export const requestsTo = (path: string) =>
  dev<unknown[]>(`/requests?path=${encodeURIComponent(path)}`, undefined, 'GET');

/** `ownerOf(tokenId)` of an NFT collection, read from the node directly. */
export async function ownerOf(rpcUrl: string, collection: string, tokenId: number) {
  const data = `0x6352211e${tokenId.toString(16).padStart(64, '0')}`;
  const word = await rpc<string>(rpcUrl, 'eth_call', [{ to: collection, data }, 'latest']);
  return getAddress(`0x${word.slice(-40)}`);
}

/** A deployed collection's address by its fixture key. */
export const collectionAddress = (key: string) =>
  deployment().collections.find((c) => c.key === key)!.address;

/**
 * Both chains back at their deployment, and the plain user logged in through the screens: the
 * log-in makes the device a new wallet, which gets the fixture balances unless `seed` is false.
 * `args` go to Chromium (a fake camera).
 */
export async function signedInWallet(
  options: { seed?: boolean; args?: string[] } = {},
): Promise<{ session: Session; address: string }> {
  await dev('/reset', { chain: true });
  const session = await openApp({ initScript: ONBOARDED + ONLINE, args: options.args });
  await logInThroughCaptcha(session.page, PLAIN);
  const address = await walletOf(session.page, PLAIN.id);
  if (options.seed !== false) await dev('/wallets/seed', { address });
  return { session, address };
}
