import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** Opens a drawer entry the way a user does: the Wallet tab's drawer button, then the entry. */
export async function openDrawerEntry(page: Page, entryId: string) {
  await page.getByTestId('TabStackWalletTab').click();
  await page.getByTestId('TabHeaderDrawerButton').click();
  await page.getByTestId(entryId).click();
}

/** Waits until the element reads `expected`, else fails naming what it read. */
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
