/*
 * Checks tab, drawer and app-link navigation both on the screen and in the recorded analytics. The
 * tests share one logged-in session and run in order, each starting on the screen the one before
 * left open. They therefore compare only the newest screen views, never the whole record.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { hook, screenshot, type Session } from './lib/browser';
import { logIn } from './lib/funds';
import { USERS } from './lib/logIn';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session;

/**
 * Returns the names of all screen views recorded so far, oldest first, so callers slice the list
 * or take its last entry.
 */
const screenViews = (s: Session) =>
  hook<string[]>(
    s.page,
    `hooks.analytics.entries.filter((e) => e.kind === 'screen_view').map((e) => e.params.screen_name)`,
  );

journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset', {});
  // Through the log-in, which opens the app on its first tab.
  session = await logIn(USERS.plain);
  await session.page.getByTestId('TabStackExploreTab').waitFor();
});

test('the five tabs show their screens, Explore first, and each change reaches analytics', async () => {
  const { page } = session;
  await page.getByTestId('WebViewScreen').waitFor();
  const tabs = await page
    .locator('[data-testid^="TabStack"][data-testid$="Tab"]')
    .allTextContents();
  assert.deepEqual(tabs, ['Wallet', 'Assets', 'Explore', 'Media', 'Scan']);

  // Marks where the record stands after log-in; inside this test the name hides the imported hook.
  // If 2 views exist already, slice(2) leaves just the five made below.
  const before = (await screenViews(session)).length;
  const visits: [string, string][] = [
    ['TabStackWalletTab', 'TicketWalletScreen'],
    ['TabStackAssetsTab', 'AssetScreen'],
    ['TabStackMediaTab', 'MediaScreen'],
    ['TabStackScanTab', 'QRScreen'],
    ['TabStackExploreTab', 'WebViewScreen'],
  ];
  // Explore is already open, so it comes last, where clicking it is a real change of tab.
  for (const [tab, screen] of visits) {
    await page.getByTestId(tab).click();
    // Each tab's screen carries its route name as its test id.
    await page.getByTestId(screen).first().waitFor();
  }
  await screenshot(page, 'navigation-tabs');
  const views = (await screenViews(session)).slice(before);
  assert.deepEqual(
    views,
    visits.map(([, screen]) => screen),
  );
});

test('the drawer opens and its entries navigate', async () => {
  const { page } = session;
  await hook(page, 'hooks.navigation.openDrawer()');
  await page.getByTestId('DrawerContentLogOutButton').waitFor();
  await screenshot(page, 'navigation-drawer');
  await page.getByTestId('DrawerContentPurchasesButton').click();
  await page.getByTestId('PurchaseScreenHeaderLable').waitFor();
  assert.equal((await screenViews(session)).at(-1), 'PurchasesScreen');
});

test('a link of the app scheme with one segment opens DeepLinking with that event id', async () => {
  const { page } = session;
  assert.equal(await hook(page, `hooks.navigation.openAppLink('zentavo://evt-77')`), true);
  await page.getByTestId('DeepLinkingScreen').waitFor();
  assert.equal(await hook(page, `hooks.navigation.openAppLink('zentavo://a/b')`), false);
  // Still the newest view after the two-segment link, so the rejected link navigated nowhere.
  assert.equal((await screenViews(session)).at(-1), 'DeepLinking');
  assert.ok(!page.url().includes('evt-77'), 'route params reached the address bar');
});
