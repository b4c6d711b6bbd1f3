/*
 * Follows video playback through the mini player, the browser's full-screen mode and the separate
 * full-screen route. The set-up signs in with media, and the test starts the video list from its
 * first item. Moving to the next clip is read from the track state in the store, and the same
 * state supplies the URL and cookie that the route is opened with.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { hook, screenshot, type Session } from './lib/browser';
import { signedInWithMedia, startFromMediaList, trackSlice, waitUntilPlaying } from './lib/player';
import { journeyBrowser } from './lib/journey';

let session: Session;

journeyBrowser({ per: 'file' });

before(async () => {
  session = await signedInWithMedia();
});

test('a video plays in the mini player, full screen, and on the full-screen route', async () => {
  const { page } = session;
  // Ada Vance's clip (3010) first, then Bo Lindgren's (3005).
  assert.equal(await startFromMediaList(page, 'videos', 0), 2);
  await page.getByTestId('MiniPlayer').waitFor();
  await waitUntilPlaying(page, 0.2);
  const picture = await page.getByTestId('MiniPlayerElementElement').boundingBox();
  // `boundingBox` gives null for an element that is not visible, hence the guard before the size
  // is compared.
  assert.ok(picture && picture.width === 80 && picture.height === 46, 'an 80 by 46 picture');
  await screenshot(page, 'player-video-mini');

  // A tap on the picture opens the element full screen; at the clip's end the view closes and
  // the next clip plays.
  await page.getByTestId('MiniPlayerMedia').click();
  await page.waitForFunction(
    () => document.fullscreenElement?.getAttribute('data-testid') === 'MiniPlayerElementElement',
  );
  await screenshot(page, 'player-video-fullscreen');
  // The second argument is the value handed to the page function; `undefined` fills that place so
  // that the timeout is read as an option.
  await page.waitForFunction(() => document.fullscreenElement === null, undefined, {
    timeout: 10000,
  });
  // The store may change a little after full screen closes, so this allows about 4 seconds. The
  // loop does not fail by itself; the assertion after it does, and reports the asset id found.
  for (let i = 0; i < 40; i++) {
    if ((await trackSlice(page)).selectedMedia?.assetId === 3005) break;
    await page.waitForTimeout(100);
  }
  const now = await trackSlice(page);
  assert.equal(now.selectedMedia?.assetId, 3005);
  await waitUntilPlaying(page, 0.2);

  // The full-screen route, reachable by its name only, plays the clip with the platform's controls.
  const { streamingUrl, mediaCookieString } = await hook<{
    streamingUrl: string;
    mediaCookieString: string;
  }>(page, 'hooks.store.getState().assetTrack');
  await page.getByTestId('MiniPlayerClose').click();
  // `replace` with a string pattern changes only the first match, so the two calls fill the two
  // slots in order: `a/{}/{}` becomes `a/album-3005/{}` and then `a/album-3005/clip`.
  const mediaUrl = streamingUrl.replace('{}', 'album-3005').replace('{}', 'clip');
  // `JSON.stringify` turns the parameters into a literal inside the expression, with any quotes in
  // the cookie escaped.
  await hook(
    page,
    `hooks.navigation.navigate('FullScreenPlayer', ${JSON.stringify({ mediaUrl, cookie: mediaCookieString, imageUrl: '' })})`,
  );
  await page.getByTestId('FullScreenPlayer').waitFor();
  // The third argument points the check at the route's own element, as the mini player has been
  // closed.
  await waitUntilPlaying(page, 0.2, 'FullScreenPlayerElementElement');
  const element = await page.evaluate(() => {
    const video = document.querySelector(
      '[data-testid="FullScreenPlayerElementElement"]',
    ) as HTMLVideoElement;
    return { controls: video.controls, loop: video.loop, fit: video.style.objectFit };
  });
  assert.deepEqual(element, { controls: true, loop: true, fit: 'cover' });
  await screenshot(page, 'player-fullscreen-route');
  await page.getByTestId('FullScreenPlayerClose').click();
  await page.getByTestId('WebViewScreen').waitFor();
});
