/*
 * Exercises the sheet behind SEE MORE on a ticket: its description, its media and its chain data.
 * The backend is first given a description full of active markup and one video, then the sheet is
 * opened through the ticket's detail screen. The text must stay readable while none of its
 * scripts, handlers or links has any effect. After that the video is played, the chain data is
 * opened and the sheet is closed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot, type Session } from './lib/browser';
import { openTicketsTab, signedInWithTickets } from './lib/tickets';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session | null = null;

/**
 * The script, the two handlers and the two links all try to set the same __pwned marker, each by
 * another route, so one check covers them. The last piece leaves its tags open, and its text must
 * still be shown.
 */
const HOSTILE = [
  '<h2>House rules</h2>',
  '<p>Doors at <b>7pm</b>, <i>no re-entry</i>.</p>',
  '<script>window.__pwned = "script"</script>',
  '<img src="http://127.0.0.1:8092/nothing.png" onerror="window.__pwned = \'onerror\'">',
  '<p onclick="window.__pwned = \'onclick\'">Tap here</p>',
  '<p><a href="javascript:window.__pwned=\'link\'">Bad link</a></p>',
  '<p><a href="data:text/html,<script>opener.__pwned=1</script>">Data link</a></p>',
  '<div><p>Unclosed <b>tags',
].join('');

journeyBrowser();

test("the SEE MORE sheet: the ticket's own text, inert, its video, its chain data", async () => {
  const signedIn = await signedInWithTickets();
  session = signedIn.session;
  const { page, context } = session;
  // Set before the tab is opened, so the tickets are loaded with this content.
  await dev('/tickets/content', {
    assetId: 7001,
    htmlContent: HOSTILE,
    media: {
      audios: [],
      videos: [{ fileName: 'clip.webm', displayName: 'Clip', duration: '00:02' }],
    },
  });
  await openTicketsTab(page);
  await page.getByTestId('EventCardBody-5001').click({ timeout: 15000 });
  await page.getByTestId('TicketDetailsScreen').waitFor();
  await page.getByTestId('TicketDetailsSeeMore').click();

  const sheet = page.getByTestId('TicketSeeMoreSheet');
  const text = sheet.getByTestId('TicketSeeMoreDescription');
  await text.getByText('House rules').waitFor();
  await text.getByText('Tap here').waitFor();
  await text.getByText('Unclosed').waitFor();
  await screenshot(page, 'see-more-text');

  // Nothing of the text runs: no script or handler reached the page, and its links go nowhere.
  const pagesBefore = context.pages().length;
  const urlBefore = page.url();
  await text.getByText('Tap here').click();
  await text.getByText('Bad link').click();
  await text.getByText('Data link').click();
  // Gives a late handler, a navigation or a new tab time to show before the page is inspected.
  await page.waitForTimeout(500);
  // Missing values become null because the strict comparison tells undefined from null. Scripts
  // are filtered by the marker, so the app's own do not count, and handlers means attributes in
  // the markup, not listeners added by code.
  const inPage = await page.evaluate(() => ({
    pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
    scripts: [...document.scripts].filter((s) => s.textContent?.includes('__pwned')).length,
    handlers: document.querySelectorAll('[onerror], [onclick]').length,
    pageLinks: [...document.querySelectorAll('a[href]')].filter((a) =>
      /^(javascript|data):/i.test(a.getAttribute('href') ?? ''),
    ).length,
  }));
  assert.deepEqual(inPage, { pwned: null, scripts: 0, handlers: 0, pageLinks: 0 });
  assert.equal(page.url(), urlBefore);
  assert.equal(context.pages().length, pagesBefore);

  // The ticket's video, redeemed with the wallet's signature, plays from its row.
  await page.getByTestId('MediaToggleButton').click({ timeout: 15000 });
  await page.getByTestId('TicketSeeMoreTrack-0').click();
  await page.getByTestId('TicketSeeMorePlayer').waitFor();
  await page.waitForFunction(
    () => {
      // A readyState of 2 or more means that a frame is available. Together with not being paused,
      // this shows real playback and not just a mounted player.
      const video = document.querySelector('[data-testid="TicketSeeMoreVideoElement"]');
      return video instanceof HTMLVideoElement && video.readyState >= 2 && !video.paused;
    },
    undefined,
    { timeout: 15000 },
  );
  await page.getByTestId('TicketSeeMorePlaying').waitFor();
  await screenshot(page, 'see-more-media');

  await page.getByTestId('ChainInfoToggleButton').click();
  await sheet.getByText('CONTRACT ADDRESS').waitFor();
  assert.equal(await page.getByTestId('TicketSeeMoreChain').innerText(), 'Polygon');
  await sheet.getByText('ERC-721').waitFor();
  await screenshot(page, 'see-more-chain');

  // The header closes the sheet and pauses its video.
  await page.getByTestId('TicketSeeMoreHeader').click();
  await page.waitForFunction(() => {
    const video = document.querySelector('[data-testid="TicketSeeMoreVideoElement"]');
    // The element has to stay in the document: if closing removed it, instanceof would be false
    // and the wait would time out.
    return video instanceof HTMLVideoElement && video.paused;
  });
});
