import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { dev } from './world';

/** The key-screen journeys' shared steps: Settings through the drawer, and what the backend holds. */

/** Opens Settings from a tab home, through its header bar's drawer button. */
export async function openSettings(page: Page) {
  await page.getByTestId('TabStackWalletTab').click();
  await page.getByTestId('TabHeaderDrawerButton').first().click();
  await page.getByTestId('DrawerContentSettingsButton').click();
  await page.getByTestId('SettingsScreen').waitFor();
}

export const shortAddress = (address: string) => `${address.slice(0, 6)}...${address.slice(-4)}`;

export interface HeldUser {
  walletAddress: string | null;
  deleted: boolean;
}

export const heldUser = (userId: number) => dev<HeldUser>(`/users/${userId}`, undefined, 'GET');

/** Waits until the backend links the address to the account (connectWallet goes out 500 ms late). */
export async function waitForLinkedWallet(page: Page, userId: number, address: string) {
  let held: string | null = null;
  for (let i = 0; i < 40; i++) {
    held = (await heldUser(userId)).walletAddress;
    if (held?.toLowerCase() === address.toLowerCase()) return;
    await page.waitForTimeout(250);
  }
  assert.equal(held?.toLowerCase(), address.toLowerCase(), 'the backend links the address');
}

/** The address the device holds for the user, as the key-value store keeps it. */
export const storedAddress = (page: Page, userId: number) =>
  page.evaluate((id) => localStorage.getItem(`walletAddress${id}`), userId);

/** The welcome pages. */
export const welcomePages = (page: Page) => page.getByTestId('OnBoardingPager');
