import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { hook, openApp, type Session } from './browser';
import { logInThroughCaptcha, ONBOARDED, USERS } from './logIn';
import { dev } from './world';

/** Fixture assets with media: two albums of two tones each, and two albums with the clip. */
export const AUDIO_ALBUMS = [3002, 3007];
export const VIDEO_ALBUMS = [3005, 3010];

export interface TrackSlice {
  trackState: number;
  trackPaused: boolean;
  selectedMedia: { displayName: string; fileName: string; assetId: number } | null;
  mediaData: { redeems: Record<string, { displayName: string; assetId: number }[]> } | null;
  mediaCookieString: string | null;
  lastTrack: string | null;
}

export const trackSlice = (page: Page) =>
  hook<TrackSlice>(page, 'hooks.store.getState().assetTrack');

/**
 * Logs the plain user in through the screens; the log-in gives the device a new wallet, to which
 * the stand-in then hands the media albums.
 */
export async function signedInWithMedia(): Promise<Session> {
  await dev('/reset', {});
  const session = await openApp({ initScript: ONBOARDED });
  await logInThroughCaptcha(session.page, USERS.plain);
  const address = await session.page.evaluate(() => localStorage.getItem('walletAddress1001'));
  assert.match(address ?? '', /^0x[0-9a-fA-F]{40}$/);
  await dev('/assets/holder', {
    assetIds: [...AUDIO_ALBUMS, ...VIDEO_ALBUMS],
    publicAddress: address,
  });
  return session;
}

/** Starts a track of the wallet's media list as the Media tab does. */
export async function startFromMediaList(page: Page, type: 'audios' | 'videos', index: number) {
  const started = await hook<{ started: boolean; tracks: number }>(
    page,
    `hooks.player.startFromMediaList('${type}', ${index})`,
  );
  assert.ok(started.started, `no ${type} track ${index} of ${started.tracks}`);
  return started.tracks;
}

/** The time of the mini player's media element, in seconds. */
export const elementTime = (page: Page, testId = 'MiniPlayerElementElement') =>
  page.evaluate(
    (id) =>
      (document.querySelector(`[data-testid="${id}"]`) as HTMLMediaElement | null)?.currentTime ??
      -1,
    testId,
  );

export const elementPaused = (page: Page, testId = 'MiniPlayerElementElement') =>
  page.evaluate(
    (id) =>
      (document.querySelector(`[data-testid="${id}"]`) as HTMLMediaElement | null)?.paused ?? null,
    testId,
  );

/** Waits until the element's time has moved past `after` seconds: the media really plays. */
export async function waitUntilPlaying(page: Page, after = 0, testId?: string) {
  for (let i = 0; i < 50; i++) {
    if ((await elementTime(page, testId)) > after) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the element's time never passed ${after} s`);
}

export async function waitForTitle(page: Page, title: string) {
  await page.getByTestId('MiniPlayerTitle').filter({ hasText: title }).waitFor({ timeout: 10000 });
}

/** The current track as "<album id>/<file name>". */
export async function currentTrack(page: Page): Promise<string | null> {
  const { selectedMedia } = await trackSlice(page);
  return selectedMedia ? `${selectedMedia.assetId}/${selectedMedia.fileName}` : null;
}

export async function waitForCurrent(page: Page, wanted: string, timeout = 6000) {
  for (let i = 0; i < timeout / 50; i++) {
    if ((await currentTrack(page)) === wanted) return;
    await page.waitForTimeout(50);
  }
  assert.fail(`the current track never became ${wanted} (it is ${await currentTrack(page)})`);
}
