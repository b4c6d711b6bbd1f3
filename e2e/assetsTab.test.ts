/*
 * Walks the Assets tab in one long journey: paging, filtering, searching, an item's details with
 * its track, and a token's explorer page. The setup logs in first, because the fixture items are
 * assigned to the address that the log-in creates. Paging and type checks read the app's store,
 * while search results are checked on the rendered rows. Each step starts from the screen, filter
 * and order the one before left behind, so the steps cannot be rearranged freely.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { hook, REPORTS_ONLINE, screenshot, type Session } from './lib/browser';
import { logInThroughCaptcha, ONBOARDED, USERS } from './lib/logIn';
import { elementTime } from './lib/player';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

// The collector's 120 fixture collectibles, handed to the wallet the log-in creates.
const FIXTURE_IDS = Array.from({ length: 120 }, (_, i) => 3001 + i);

let session: Session;

const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset', {});
  session = await browser.open({ initScript: ONBOARDED + REPORTS_ONLINE });
  await logInThroughCaptcha(session.page, USERS.plain);
  const address = await session.page.evaluate(() => localStorage.getItem('walletAddress1001'));
  // Stops here if the log-in left no proper address, before the fixtures are handed to nobody.
  assert.match(address ?? '', /^0x[0-9a-fA-F]{40}$/);
  await dev('/assets/holder', { assetIds: FIXTURE_IDS, publicAddress: address });
});

const heldIds = (page: Page) =>
  hook<number[]>(page, 'hooks.store.getState().asset.assets.map((a) => a.id)');

/**
 * Waits about 10 seconds for exactly count items. A list that grows past the number fails just
 * like one that stays short, which is what catches a page loaded twice.
 */
async function waitForHeld(page: Page, count: number) {
  for (let i = 0; i < 100; i++) {
    if ((await heldIds(page)).length === count) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the list never held ${count} assets (${(await heldIds(page)).length})`);
}

test('the Assets tab lists, narrows, pages, opens an item, plays its track and its explorer page', async () => {
  const { page } = session;
  await page.getByTestId('TabStackAssetsTab').click();
  await page.getByTestId('AssetsTab').click();
  const list = page.getByTestId('AssetsList');
  await page.locator('[data-testid^="AssetRow-"]').first().waitFor({ timeout: 15000 });
  await waitForHeld(page, 50);
  await screenshot(page, 'assets-list');

  // Scrolling to the end loads the next page of 50, with no row twice.
  await list.hover();
  // Scrolls until the second page is in, at most 30 times. Stopping at 100 matters: further
  // scrolling could load a third page and break the exact count below.
  for (let i = 0; i < 30 && (await heldIds(page)).length < 100; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  await waitForHeld(page, 100);
  const ids = await heldIds(page);
  // A set drops repeated ids, so 100 left out of 100 means the two pages do not overlap.
  assert.equal(new Set(ids).size, 100);

  // A chip asks for its type only; a search narrows further without asking.
  await page.getByTestId('MusicFilterButton').click();
  await page.getByTestId('AssetsClearAll').waitFor();
  for (let i = 0; i < 50; i++) {
    const types = await hook<number[]>(
      page,
      'hooks.store.getState().asset.assets.map((a) => a.assetType)',
    );
    // every() is true for an empty array, so the length check keeps a list that is still being
    // refilled from passing as filtered.
    if (types.length > 0 && types.every((t) => t === 3)) break;
    await page.waitForTimeout(100);
  }
  await page.getByTestId('AssetsSearchInput').fill('music #2');
  await page.getByTestId('AssetRow-3002').waitFor();
  const shown = await page
    .locator('[data-testid^="AssetRow-"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
  assert.ok(shown.length > 0 && shown.length < 20, `narrowed rows: ${shown.length}`);
  // The locator matches by prefix, so this makes sure that each match is a row with a numeric id
  // and not some other element whose test id begins the same way.
  assert.ok(shown.every((id) => /^AssetRow-\d+$/.test(id ?? '')));
  await screenshot(page, 'assets-music-search');
  // A search that matches nothing brings up the empty text; the earlier search is then put back,
  // as the next step needs its row.
  await page.getByTestId('AssetsSearchInput').fill('zzz');
  await page.getByTestId('AssetsEmpty').getByText('You have not received any assets yet').waitFor();
  await page.getByTestId('AssetsSearchInput').fill('music #2');

  // The music item's details: redeemed, its tracks listed; a track plays in the mini player.
  await page.getByTestId('AssetRow-3002').click();
  await page.getByTestId('AssetDetailsTitle').filter({ hasText: 'Music #2' }).waitFor();
  await page.getByTestId('AssetTrack-audios-1').waitFor({ timeout: 15000 });
  await screenshot(page, 'asset-details-music');
  await page.getByTestId('AssetTrack-audios-1').click();
  await page.getByTestId('MiniPlayerTitle').filter({ hasText: 'Three Seconds' }).waitFor();
  // A position beyond 0.3 seconds shows that the audio is really advancing, not merely loaded. The
  // loop allows about 5 seconds for it.
  for (let i = 0; i < 50 && (await elementTime(page)) <= 0.3; i++) await page.waitForTimeout(100);
  assert.ok((await elementTime(page)) > 0.3, 'the track plays');
  await page.getByTestId('AssetTrackPlaying-audios').waitFor();
  await screenshot(page, 'asset-details-playing');

  // Without a token id the send button only warns.
  await page.getByTestId('AssetDetailsSend').click();
  await page.getByText('No token ID attached to asset, so transfer is unavailable.').waitFor();
  // By default getByText matches substrings and ignores case, so "OK" would also match the word
  // "token" in the warning itself.
  await page.getByText('OK', { exact: true }).click();
  await page
    .getByText('No token ID attached to asset, so transfer is unavailable.')
    .waitFor({ state: 'detached' });

  // Back to the list, then the oldest item, on Polygon, whose token page opens in the explorer view.
  await page.getByTestId('AssetDetailsBack').click();
  await page.getByTestId('AssetDetailsTitle').waitFor({ state: 'detached' });
  // The list comes back as it was left: its chip and its search still set.
  await page.getByTestId('AssetRow-3002').waitFor();
  // Search and chip are both cleared, since the item wanted next is an art item that the music
  // filter would hide.
  await page.getByTestId('AssetsSearchInput').fill('');
  await page.getByTestId('AssetsClearAll').click();
  // Oldest first brings the first fixture item into the first page.
  await page.getByTestId('AssetsOrderButton').click();
  // Waits for the button to read Oldest, so the search is typed only after the order has changed.
  await page.getByTestId('AssetsOrderButton').getByText('Oldest').waitFor();
  await page.getByTestId('AssetsSearchInput').fill('art #1');
  await page.getByTestId('AssetRow-3001').click();
  await page.getByTestId('DetailsToggleButton').click();
  await page.getByTestId('AssetDetailsTokenLink').click();
  await page.getByText('View in Explorer').waitFor();
  const frame = page.frameLocator('[data-testid="ChainInfoExplorerWebView"]');
  await frame.locator('#explorer-chain').filter({ hasText: 'Polygon explorer' }).waitFor();
  await frame.locator('#explorer-token-id').filter({ hasText: 'Token 1' }).waitFor();
  await page.getByTestId('ChainInfoExplorerSpinner').waitFor({ state: 'detached' });
  await screenshot(page, 'asset-explorer');
});
