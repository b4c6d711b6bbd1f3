import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { screenshot, type Session } from './lib/browser';
import { signedInWithMedia, waitForTitle, waitUntilPlaying } from './lib/player';
import { journeyBrowser } from './lib/journey';

let session: Session;

journeyBrowser({ per: 'file' });

before(async () => {
  session = await signedInWithMedia();
});

test('the Media tab lists the albums of the wallet, plays a track and sorts by artist', async () => {
  const { page } = session;
  await page.getByTestId('TabStackMediaTab').click();
  // Albums by artist: Ada Vance's (3007), then Bo Lindgren's (3002).
  await page.getByTestId('MediaAlbum-3007').waitFor({ timeout: 15000 });
  const order = () =>
    page
      .getByTestId('MediaList-audios')
      .locator('[data-testid^="MediaAlbum-"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
  assert.deepEqual(await order(), ['MediaAlbum-3007', 'MediaAlbum-3002']);

  // An album opens on a tap; its second track plays in the mini player.
  await page.getByTestId('MediaAlbumRow-3002').click();
  await page.getByTestId('MediaTrack-3002-1').click();
  await waitForTitle(page, 'Three Seconds');
  await waitUntilPlaying(page, 0.3);
  await page.getByTestId('MediaTrackPlaying-3002').waitFor();
  await screenshot(page, 'media-music-playing');

  // Z-A asks for the other order; the open album stays open.
  await page.getByTestId('MediaSort-audios').click();
  await page.getByTestId('MediaSort-audios').getByText('Z-A').waitFor();
  for (let i = 0; i < 50 && (await order())[0] !== 'MediaAlbum-3002'; i++) {
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await order(), ['MediaAlbum-3002', 'MediaAlbum-3007']);
  await page.getByTestId('MediaTrack-3002-0').waitFor();

  // The Video tab lists the video albums.
  await page.getByTestId('VideoTab').click();
  await page
    .getByTestId('MediaList-videos')
    .locator('[data-testid^="MediaAlbum-"]')
    .first()
    .waitFor();
  await screenshot(page, 'media-video-tab');
});
