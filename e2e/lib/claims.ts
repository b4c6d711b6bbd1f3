import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { dev } from './world';

/**
 * The phone these journeys stand for is online. A browser in a machine whose only network is the
 * loopback reports itself offline, although every stand-in answers there.
 */
export const ONLINE = `Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true });`;

/** The claim link of the test network's open fixture market. */
export const CLAIM_LINK = 'http://localhost:8090/claim?marketId=4001&restrictedCode=CLAIM-T-1';

/** The app opened by the dynamic-link service with a link, as the platform would open it. */
export const dynamicLink = (link: string) =>
  `http://zt.dl.localhost:8092/?link=${encodeURIComponent(link)}`;

/** On `Claim` with the open market's offer: tick the age box and accept. */
export async function acceptTheOffer(page: Page) {
  const name = page.getByTestId('ClaimScreenAssetNameLable');
  await name.waitFor({ timeout: 20000 });
  assert.equal(await name.innerText(), 'Open Claim Drop');
  await page.getByTestId('ClaimScreenAgeCheckCheckBox').click();
  await page.getByTestId('ClaimScreenAcceptClaimButton').click();
}

export interface LoggedRequest {
  path: string;
  body?: Record<string, unknown>;
}

export const requestsTo = (path: string) =>
  dev<LoggedRequest[]>(`/requests?path=${encodeURIComponent(path)}`, undefined, 'GET');
