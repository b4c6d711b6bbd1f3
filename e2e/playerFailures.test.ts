import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { hook, screenshot, type Session } from './lib/browser';
import {
  currentTrack,
  signedInWithMedia,
  startFromMediaList,
  trackSlice,
  waitForCurrent,
  waitUntilPlaying,
} from './lib/player';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session;
const streams: string[] = [];
const consoleLines: string[] = [];

journeyBrowser({ per: 'file' });

before(async () => {
  session = await signedInWithMedia();
  session.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/stream')) streams.push(decodeURIComponent(url.pathname));
  });
  session.page.on('console', (message) => consoleLines.push(message.text()));
});

async function banner(page: Page, title: string, description: string) {
  await page.getByText(title, { exact: true }).first().waitFor();
  await page.getByText(description, { exact: true }).first().waitFor();
}

test('failed streams, a track without an address, quick taps and an emptied queue', async () => {
  const { page } = session;

  // A stream that 404s: the banner, then 3 s later the next track plays.
  // The sheet keeps its own element on the same stream: both requests fail.
  await dev('/faults', { path: '/stream/album-3007/tone-3s', status: 404, times: 2 });
  await startFromMediaList(page, 'audios', 1);
  await banner(page, 'Failed to loading audio', 'The stream was not found (404)');
  await screenshot(page, 'player-stream-404');
  assert.equal(await currentTrack(page), '3007/tone-3s.wav');
  await waitForCurrent(page, '3002/tone-1s.wav');

  // Two quick taps on next move two tracks on, and only that track's stream is the one asked last.
  await startFromMediaList(page, 'audios', 0);
  await waitUntilPlaying(page, 0.1);
  await page.getByTestId('MiniPlayerNext').click();
  await page.getByTestId('MiniPlayerNext').click();
  await waitForCurrent(page, '3002/tone-1s.wav');
  await page.waitForTimeout(300);
  assert.equal(streams.at(-1), '/stream/album-3002/tone-1s');

  // An expired stream cookie is refused by the stand-in and shown as such.
  await startFromMediaList(page, 'audios', 1);
  await waitUntilPlaying(page, 0.1);
  await dev('/streams/expire', {});
  await page.getByTestId('MiniPlayerNext').click();
  await banner(page, 'Failed to loading audio', 'The stream was refused (403)');
  await page.waitForTimeout(3500);

  // A reply without a stream address: the track cannot load and the player says so.
  await dev('/faults', {
    path: '/getAssetsStreamableMedia',
    status: 200,
    body: {
      count: 1,
      list: [
        {
          id: 3002,
          name: 'Music #2',
          artistName: 'Bo Lindgren',
          redeemFile: 'album-3002',
          audios: [{ fileName: 'tone-1s.wav', displayName: 'One Second', duration: '00:01' }],
        },
      ],
      cookies: {},
    },
  });
  await startFromMediaList(page, 'audios', 0);
  await banner(page, 'Failed to loading audio', 'Error loading');
  // One track in mode 0: after 3 s the player stops at 0 s, the track still selected.
  await page.waitForTimeout(3500);
  const stopped = await trackSlice(page);
  assert.equal(stopped.trackPaused, true);
  assert.equal(stopped.trackState, 1);
  await screenshot(page, 'player-no-address');

  // The queue emptied while playing: removing the last row empties the player and the sheet closes.
  await startFromMediaList(page, 'audios', 3);
  await waitUntilPlaying(page, 0.1);
  await page.getByTestId('MiniPlayerTitle').click();
  for (let left = 4; left > 0; left--) {
    await page
      .getByTestId(`SheetCount`)
      .filter({ hasText: `/${left})` })
      .waitFor();
    await page.getByTestId(`SheetRowRemove-${left - 1}`).click();
  }
  await page.getByTestId('MiniPlayer').waitFor({ state: 'detached' });
  const emptied = await trackSlice(page);
  assert.equal(emptied.trackState, 0);
  assert.equal(emptied.mediaData, null);

  // No stream cookie reached a crash record or the console.
  const records = JSON.stringify(await hook(page, 'hooks.crashReporter.records'));
  assert.ok(!/zt-stream=/.test(records), 'a cookie text in a crash record');
  assert.ok(!consoleLines.some((line) => /zt-stream/.test(line)), 'a cookie text in the console');
});
