import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, type Session } from './lib/browser';
import {
  elementPaused,
  elementTime,
  signedInWithMedia,
  startFromMediaList,
  trackSlice,
  waitForCurrent,
  waitForTitle,
  waitUntilPlaying,
} from './lib/player';
import { journeyBrowser } from './lib/journey';

let session: Session;

journeyBrowser({ per: 'file' });

before(async () => {
  session = await signedInWithMedia();
});

const rowTexts = (page: Page) =>
  page
    .locator('[data-testid^="SheetRow-"]')
    .evaluateAll((rows) => rows.map((row) => (row.textContent ?? '').replace(/\d\d:\d\d$/, '')));

test('a signed-in user plays, pauses, skips, reorders and closes the media list', async () => {
  const { page } = session;
  // Albums by artist: Ada Vance's (3007) then Bo Lindgren's (3002), two tones each.
  const tracks = await startFromMediaList(page, 'audios', 1);
  assert.equal(tracks, 4);
  await page.getByTestId('MiniPlayer').waitFor();
  await waitForTitle(page, 'Three Seconds');
  await page.getByTestId('MiniPlayerArtist').filter({ hasText: 'Ada Vance' }).waitFor();
  await waitUntilPlaying(page, 0.3);
  await screenshot(page, 'player-mini-playing');

  // Pause holds the position; play goes on from it.
  await page.getByTestId('MiniPlayerPlayPause').click();
  await page.getByLabel('MiniPlayerPlay').waitFor();
  assert.equal(await elementPaused(page), true);
  const held = await elementTime(page);
  await page.waitForTimeout(400);
  assert.equal(await elementTime(page), held);
  await page.getByTestId('MiniPlayerPlayPause').click();
  await waitUntilPlaying(page, held + 0.2);

  // Next plays Bo Lindgren's one-second tone; at its end the pass goes on to his second tone.
  await page.getByTestId('MiniPlayerNext').click();
  await waitForCurrent(page, '3002/tone-1s.wav');
  await waitForCurrent(page, '3002/tone-3s.wav');
  await waitUntilPlaying(page, 0.2);
  await page.getByTestId('MiniPlayerPrevious').click();
  await waitForCurrent(page, '3002/tone-1s.wav');
  await waitForCurrent(page, '3002/tone-3s.wav');

  // The sheet: the current track first, the pass at its third of four.
  await page.getByTestId('MiniPlayerTitle').click();
  await page.getByTestId('MediaPlayerSheetTitle').filter({ hasText: 'Three Seconds' }).waitFor();
  await page.getByTestId('SheetCount').filter({ hasText: '(3/4)' }).waitFor();
  // Repeat the current track, so that no track ends into the next while the list changes.
  await page.getByTestId('SheetRepeat').click();
  await page.getByTestId('SheetRepeat').click();
  assert.deepEqual(await rowTexts(page), [
    'Three SecondsBo Lindgren',
    'One SecondAda Vance',
    'Three SecondsAda Vance',
    'One SecondBo Lindgren',
  ]);
  await screenshot(page, 'player-sheet-open');

  await page.getByTestId('SheetRowRemove-2').click();
  await page.getByTestId('SheetCount').filter({ hasText: '(1/3)' }).waitFor();
  assert.deepEqual(await rowTexts(page), [
    'Three SecondsBo Lindgren',
    'One SecondAda Vance',
    'One SecondBo Lindgren',
  ]);

  // A long press and a drag move the last row to the top; it becomes the current track.
  const last = page.getByTestId('SheetRow-2');
  const first = page.getByTestId('SheetRow-0');
  const from = (await last.boundingBox())!;
  const to = (await first.boundingBox())!;
  await page.mouse.move(from.x + from.width / 3, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(600);
  await page.mouse.move(to.x + to.width / 3, to.y + 2, { steps: 20 });
  await page.waitForTimeout(200);
  await page.mouse.up();
  await waitForCurrent(page, '3002/tone-1s.wav');
  await page.getByTestId('SheetCount').filter({ hasText: '(1/3)' }).waitFor();
  await screenshot(page, 'player-sheet-reordered');
  // The order is stored in the slice half a second after the drop.
  await page.waitForTimeout(700);
  const stored = (await trackSlice(page)).mediaData!.redeems.audios.map(
    (t) => `${t.assetId}/${t.displayName}`,
  );
  assert.deepEqual(stored, ['3002/One Second', '3002/Three Seconds', '3007/One Second']);

  // Closed and opened again, the sheet is drawn anew from the slice in the new order.
  await page.getByTestId('MediaPlayerSheetHandle').click();
  await page.waitForTimeout(400);
  await page.getByTestId('MiniPlayerTitle').click();
  await page.getByTestId('SheetCount').filter({ hasText: '(1/3)' }).waitFor();
  assert.deepEqual(await rowTexts(page), [
    'One SecondBo Lindgren',
    'Three SecondsBo Lindgren',
    'One SecondAda Vance',
  ]);
  await page.getByTestId('MediaPlayerSheetBackdrop').click({ position: { x: 20, y: 20 } });
  await page.waitForTimeout(400);

  // Close empties the player: no mini player, nothing loaded, no element left playing.
  await page.getByTestId('MiniPlayerClose').click();
  await page.getByTestId('MiniPlayer').waitFor({ state: 'detached' });
  const closed = await trackSlice(page);
  assert.equal(closed.trackState, 0);
  assert.equal(closed.selectedMedia, null);
  assert.equal(await page.locator('video').count(), 0);
  await screenshot(page, 'player-closed');
});
