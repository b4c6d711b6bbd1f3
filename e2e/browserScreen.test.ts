import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { screenshot, shown, type Session } from './lib/browser';
import { HOME, OUTSIDE, pageAt } from './lib/dapp';
import { ONLINE, PLAIN } from './lib/funds';
import { logInThroughCaptcha, ONBOARDED, state } from './lib/logIn';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session;
let page: Page;

const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset', { chain: true });
  // The app opened by a dapp link before the log-in: the link is parked for the browser.
  const link = `${HOME}/dapp/${OUTSIDE}/test-dapp`;
  session = await browser.open({
    path: `/?link=${encodeURIComponent(link)}`,
    initScript: ONBOARDED + ONLINE,
  });
  page = session.page;
  await logInThroughCaptcha(page, PLAIN);
});

const heading = (frame: Frame) => frame.locator('h1').textContent();

async function fromDrawer(entry: string) {
  await (await shown(page, 'TabHeaderDrawerButton')).click();
  await page.getByTestId(entry).click();
}

test('the browser starts at a parked dapp link, and its buttons and the drawer move its page', async () => {
  // The parked link is the first page, used up once it has loaded.
  const dapp = await pageAt(page, `${OUTSIDE}/test-dapp`);
  assert.equal(await dapp.locator('#origin').textContent(), OUTSIDE);
  for (let i = 0; i < 20 && (await parkedLink()) !== null; i++) await page.waitForTimeout(100);
  assert.equal(await parkedLink(), null);
  await screenshot(page, 'browser-parked-dapp');

  // Home loads the web base; back and forward walk the page's history.
  await page.getByTestId('WebViewScreenHomeButton').click();
  await pageAt(page, `${HOME}/`);
  await page.getByTestId('WebViewScreenBackButton').click();
  await pageAt(page, `${OUTSIDE}/test-dapp`);
  await page.getByTestId('WebViewScreenForwardButton').click();
  const home = await pageAt(page, `${HOME}/`);
  // Reload shows the same page anew: what the old document held is gone.
  await home.evaluate(() => document.body.setAttribute('data-before-reload', '1'));
  await page.getByTestId('WebViewScreenReloadButton').click();
  for (let i = 0; i < 50; i++) {
    const frame = page.frames().find((f) => f.url() === `${HOME}/`);
    const marked = await frame
      ?.evaluate(() => document.body.getAttribute('data-before-reload'))
      .catch(() => 'gone');
    if (marked === null) break;
    await page.waitForTimeout(100);
  }
  assert.equal(
    await (
      await pageAt(page, `${HOME}/`)
    ).evaluate(() => document.body.getAttribute('data-before-reload')),
    null,
  );

  // The drawer loads its pages in the same page: about, then the assets after the proof.
  await fromDrawer('DrawerContentAboutZentavoButton');
  assert.equal(await heading(await pageAt(page, `${HOME}/about`)), '/about');
  await fromDrawer('DrawerContentMyAssetsButton');
  assert.equal(await heading(await pageAt(page, `${HOME}/my-assets`)), '/my-assets');
  const proofs = await dev<unknown[]>('/requests?path=/verifyWallet', undefined, 'GET');
  assert.equal(proofs.length, 1, 'the wallet was proven to the backend first');
  await screenshot(page, 'browser-my-assets');
  await page.getByTestId('WebViewScreenHomeButton').click();
  await pageAt(page, `${HOME}/`);

  // Leaving the tab and coming back through the tab bar keeps the page and loads nothing.
  await home.evaluate(() => document.body.setAttribute('data-kept', '1'));
  await page.getByTestId('TabStackWalletTab').click();
  await page.getByTestId('TabStackExploreTab').click();
  await page.waitForTimeout(1000);
  const kept = await pageAt(page, `${HOME}/`);
  assert.equal(await kept.evaluate(() => document.body.getAttribute('data-kept')), '1');
  await screenshot(page, 'browser-kept-page');
});

async function parkedLink(): Promise<unknown> {
  const settings = (await state(page)).settings as { deepLinks: { dapp: unknown } };
  return settings.deepLinks.dapp;
}
