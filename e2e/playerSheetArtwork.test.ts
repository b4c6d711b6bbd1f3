/*
 * Logs in, assigns the audio and video albums to the wallet address that the app stored, then
 * plays a track of album 3002 and opens the full sheet from the mini player. The poster is
 * measured inside the page, so the test covers its drawn size and a decoded picture, not just the
 * presence of an element.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot } from './lib/browser';
import { journeyBrowser } from './lib/journey';
import { logInThroughCaptcha, ONBOARDED, USERS } from './lib/logIn';
import { AUDIO_ALBUMS, VIDEO_ALBUMS, waitForTitle } from './lib/player';
import { dev } from './lib/world';

const browser = journeyBrowser();

test('the full player sheet shows an audio track’s artwork where its picture goes', async () => {
  const { page } = await browser.open({ initScript: ONBOARDED });
  await logInThroughCaptcha(page, USERS.plain);
  const address = await page.evaluate(() => localStorage.getItem('walletAddress1001'));
  // A missing address becomes an empty string and fails here, before it could reach the holder
  // request.
  assert.match(address ?? '', /^0x[0-9a-fA-F]{40}$/);
  await dev('/assets/holder', {
    assetIds: [...AUDIO_ALBUMS, ...VIDEO_ALBUMS],
    publicAddress: address,
  });

  await page.getByTestId('TabStackMediaTab').click();
  await page.getByTestId('MediaAlbumRow-3002').click({ timeout: 15000 });
  await page.getByTestId('MediaTrack-3002-1').click();
  await waitForTitle(page, 'Three Seconds');
  await page.getByTestId('MiniPlayerTitle').click();
  await page.getByTestId('MediaPlayerSheetTitle').filter({ hasText: 'Three Seconds' }).waitFor();

  const poster = page.getByTestId('SheetElementPoster');
  await poster.waitFor();
  // `complete` is also true for an image that failed to load, so a natural width above 0 is
  // required too. Without an img, `loaded` is false and `source` empty.
  const drawn = await poster.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const picture = element.querySelector('img');
    return {
      width: box.width,
      height: box.height,
      loaded: picture !== null && picture.complete && picture.naturalWidth > 0,
      source: picture?.getAttribute('src') ?? '',
    };
  });
  // Rounding lets a fractional layout height such as 207.6 pass as 208.
  assert.equal(Math.round(drawn.height), 208);
  assert.ok(drawn.width > 300, `the artwork spans the sheet (${drawn.width})`);
  assert.ok(drawn.loaded, `the artwork ${drawn.source} has loaded`);
  await screenshot(page, 'player-sheet-artwork');
});
