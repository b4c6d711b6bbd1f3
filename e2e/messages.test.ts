import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { hook, REPORTS_ONLINE, screenshot, shown, type Session } from './lib/browser';
import { fillAndLogIn, ONBOARDED, solveCaptcha, USERS, waitForFirstTab } from './lib/logIn';
import { dev, newSession, type DevSession } from './lib/world';
import { journeyBrowser } from './lib/journey';

const API = 'http://127.0.0.1:8090/api';
const ann = USERS.plain;

interface Listed {
  id: number;
  title: string;
  active: number;
}

/** A signed call as the user, with a fresh dev session: what the stand-in holds, not the screen. */
async function asUser(user: DevSession, path: string, body: unknown) {
  const text = JSON.stringify(body);
  const res = await fetch(API + path, {
    method: 'POST',
    headers: {
      requestToken: user.requestToken,
      signature: createHmac('sha384', user.requestSecret).update(text).digest('hex'),
      'content-type': 'application/json',
    },
    body: text,
  });
  return res.json();
}

async function inboxAtStandIn(user: DevSession): Promise<Listed[]> {
  const reply = await asUser(user, '/userNotifications', {
    userId: user.userId,
    active: 1,
    allData: 1,
    isAscending: 0,
    limit: 100,
    skip: 0,
  });
  return reply.notifications;
}

const deviceToken = (page: Page) => hook<string>(page, 'hooks.store.getState().auth.deviceToken');

async function waitForDeviceToken(page: Page): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const token = await deviceToken(page);
    if (token) return token;
    await page.waitForTimeout(100);
  }
  throw new Error('the app never stored a device token');
}

/** Sends a push to the user's registered device; resolves how many open streams received it. */
async function pushToAnn(message: object): Promise<number> {
  const { delivered } = await dev<{ delivered: number }>('/push', { userId: ann.id, ...message });
  return delivered;
}

/** Swipes a row to the left, past the delete distance, with the mouse. */
async function swipeLeft(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} shown`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 330, y, { steps: 20 });
  await page.mouse.up();
}

const bannerShown = (page: Page) => page.getByTestId('PushBannerTitle').count();

let session: Session | null = null;
let annAtStandIn: DevSession;

const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset');
  annAtStandIn = await newSession(ann.id);
});

test('a push reaches the signed-in user as a banner that opens the inbox; read and delete stick; signed out nothing shows', async () => {
  session = await browser.open({ initScript: ONBOARDED + REPORTS_ONLINE });
  const { page } = session;
  await page.getByTestId('SignInScreen').waitFor();
  await fillAndLogIn(page, ann);
  await solveCaptcha(page, ann);
  await waitForFirstTab(page);

  // The device token came from the push service; the device is registered with it, as the wallet
  // home does once it is shown.
  const token = await waitForDeviceToken(page);
  assert.match(token, /^[0-9a-f]{40}$/);
  const registered = await asUser(annAtStandIn, '/registerDevice', {
    deviceToken: token,
    deviceType: 'android',
  });
  assert.equal(registered.status, 'success');

  // A data-only message shows nothing.
  assert.equal(await pushToAnn({ data: { id: '1', noticeType: '10' } }), 1);
  await page.waitForTimeout(1000);
  assert.equal(await bannerShown(page), 0);

  // The marketplace keeps a message and pushes it.
  const added = await dev<Listed>('/messages', {
    userId: ann.id,
    title: 'Doors open at 7 pm tonight',
    description: 'Bring <b>photo ID</b> & your ticket. <img src=x onerror="window.__pwned=1">',
    noticeType: 20,
  });
  assert.equal(
    await pushToAnn({
      notification: { title: added.title, body: 'Bring <b>photo ID</b> & your ticket.' },
      data: { id: String(added.id), noticeType: '20' },
    }),
    1,
  );
  const title = page.getByTestId('PushBannerTitle');
  await title.waitFor({ timeout: 5000 });
  assert.equal(await title.innerText(), 'Doors open at 7 pm tonight');
  assert.equal(
    await page.getByTestId('PushBannerDescription').last().innerText(),
    'Bring <b>photo ID</b> & your ticket.',
  );
  await screenshot(page, 'messages-push-banner');

  // A tap on the banner opens the inbox, with the new message on top of the seeded ones.
  await title.click();
  await page.getByTestId('MessageScreenMessageListFlatList').waitFor();
  const newRow = page.getByTestId(`MessageScreenMessageRow-${added.id}`);
  await newRow.waitFor();
  await page.getByTestId('MessageScreenMessageRow-8001').waitFor();
  assert.equal(await page.getByTestId('MessageScreenSortLable').innerText(), 'Newest');
  const markup = await page.getByTestId(`MessageScreenMessageDescription-${added.id}`).innerText();
  assert.ok(markup.includes('<img src=x onerror='), 'the body shows as text');
  assert.equal(await page.evaluate(() => (window as { __pwned?: number }).__pwned), undefined);
  await screenshot(page, 'messages-inbox');

  // Tapping the unread message expands it and marks it read.
  await page.getByTestId(`MessageScreenMessageUnreadDot-${added.id}`).waitFor();
  await newRow.click();
  await page
    .getByTestId(`MessageScreenMessageUnreadDot-${added.id}`)
    .waitFor({ state: 'detached' });

  // Another message is swiped away.
  const doomed = 8001;
  await swipeLeft(page, `MessageScreenMessageRow-${doomed}`);
  await page.getByText('Notification deleted successfully').waitFor({ timeout: 5000 });
  await page.getByTestId(`MessageScreenMessageRow-${doomed}`).waitFor({ state: 'detached' });
  await screenshot(page, 'messages-inbox-after-delete');

  // After a reload the inbox, reached through the bell of a tab screen, is the stand-in's.
  await page.reload();
  await waitForFirstTab(page);
  await page.getByTestId('TabStackWalletTab').click();
  await shown(page, 'TabHeaderUnreadDot');
  await screenshot(page, 'messages-tab-header');
  await (await shown(page, 'TabHeaderMessagesButton')).click();
  await page.getByTestId(`MessageScreenMessageRow-${added.id}`).waitFor();
  assert.equal(await page.getByTestId(`MessageScreenMessageUnreadDot-${added.id}`).count(), 0);
  assert.equal(await page.getByTestId(`MessageScreenMessageRow-${doomed}`).count(), 0);
  const held = await inboxAtStandIn(annAtStandIn);
  assert.equal(held.find((m) => m.id === added.id)?.active, 0);
  assert.equal(
    held.some((m) => m.id === doomed),
    false,
  );

  // Signed out, a push reaches the page and shows nothing.
  await page.getByTestId('MessageScreenBackButton').click();
  await (await shown(page, 'TabHeaderDrawerButton')).click();
  await page.getByText('Log Out').click();
  await page.getByTestId('SignInScreen').waitFor({ timeout: 15000 });
  assert.equal(
    await pushToAnn({
      notification: { title: 'After sign-out', body: 'Not for a signed-out app' },
    }),
    1,
  );
  await page.waitForTimeout(1500);
  assert.equal(await bannerShown(page), 0);
  assert.equal(await page.getByText('After sign-out').count(), 0);
});
