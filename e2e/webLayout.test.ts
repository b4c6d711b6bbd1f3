/*
 * Checks layout matters that need a real browser: page scrolling, computed styles and image
 * decoding. One signed-in session serves all three tests, which run in order on the same page. The
 * first leaves the player open, and the next moves on to the tickets tab from there.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, type Session } from './lib/browser';
import { signedInWithMedia, startFromMediaList } from './lib/player';
import { openTicketsTab } from './lib/tickets';

let session: Session;

before(async () => {
  session = await signedInWithMedia();
});

after(async () => {
  // The session is undefined if the set-up failed, and the optional call keeps this hook from
  // adding a second error.
  await session?.close();
});

/** How far the document itself can scroll, and how far it is scrolled. */
const pageScroll = (page: Page) =>
  page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    // Overflow is 0 when the document is exactly as tall as the window; a 1000 px document in an
    // 844 px window gives 156.
    return { overflow: root.scrollHeight - window.innerHeight, scrolled: window.scrollY };
  });

test('the parked player sheet leaves the page its window height, whatever asks it to scroll', async () => {
  const { page } = session;
  await startFromMediaList(page, 'audios', 1);
  await page.getByTestId('MiniPlayer').waitFor();
  // The sheet waits below the window, so the test asks only that it is in the document.
  await page.getByTestId('MediaPlayerSheet').waitFor({ state: 'attached' });
  assert.deepEqual(await pageScroll(page), { overflow: 0, scrolled: 0 });

  // A wheel, a script, and the focus of a control in the sheet waiting below the window.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 600);
  await page.evaluate(() => {
    window.scrollTo(0, 400);
    // Focusing an element makes the browser scroll it into view by default, which is how a hidden
    // sheet could drag the page along.
    (document.querySelector('[data-testid="SheetRepeat"]') as HTMLElement | null)?.focus();
  });
  assert.deepEqual(await pageScroll(page), { overflow: 0, scrolled: 0 });
  // Focus can also scroll an inner container while the document stays still, so the layer is
  // measured separately.
  const layerScroll = await page
    .getByTestId('ModalHost')
    .evaluate((layer) => [layer.scrollTop, layer.scrollLeft]);
  assert.deepEqual(layerScroll, [0, 0]);
  await screenshot(page, 'layout-player-parked');
});

test('a focused search field shows the focus on its rounded border, with no square outline', async () => {
  const { page } = session;
  await openTicketsTab(page);
  const input = page.getByTestId('TicketsSearchInput');
  await input.click();
  const look = await input.evaluate((element) => {
    // The input has the focus but its wrapper draws the border, so the styles are read from two
    // elements.
    const field = element.closest('[data-testid="ZTTextInputField"]') as HTMLElement;
    return {
      focused: document.activeElement === element,
      outline: getComputedStyle(element).outlineStyle,
      border: getComputedStyle(field).borderTopColor,
      radius: getComputedStyle(field).borderTopLeftRadius,
    };
  });
  assert.deepEqual(look, {
    focused: true,
    outline: 'none',
    border: 'rgb(255, 209, 50)',
    radius: '8px',
  });
  await screenshot(page, 'layout-search-focused');
});

test("an alias's generated avatar is a picture the page can draw", async () => {
  const { page } = session;
  // The address the avatar of an alias without a profile picture asks for.
  const drawn = await page.evaluate(async () => {
    const picture = new Image();
    picture.src =
      'http://127.0.0.1:8092/labs/isogrids/hexa16/noor.haddad%40zentavo.test?theme=heatwave&numcolors=4&size=48&fmt=svg';
    // `decode` rejects when the picture cannot be loaded or drawn, and that fails the test before
    // any size is compared.
    await picture.decode();
    return [picture.naturalWidth, picture.naturalHeight];
  });
  assert.deepEqual(drawn, [48, 48]);
});
