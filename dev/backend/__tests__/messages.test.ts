/*
 * Works through the message inbox of the test network as one fixture user, with a second user
 * supplying messages that are not hers. `page` fetches a listing and `unreadCount` asks a separate
 * route, so a change can be checked from both sides. The expected numbers rest on a seeded inbox
 * of 25 messages, and a reset is sent before each test because the tests mark, delete and add
 * messages in one shared world.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { World } from '../world.ts';
import { call, dev, fixtureUser, quietWorld } from './helpers.ts';

const ann = fixtureUser('plain');
const collector = fixtureUser('collector');

let world: World;
before(async () => {
  world = await quietWorld({ ipv6: false });
});
after(() => world.close());
beforeEach(() => dev(world, '/reset', {}));

/**
 * Without a body `call` sends a GET, with one a POST; both are signed with the same dev session.
 */
const asAnn = (path: string, body?: unknown) =>
  call(`${world.urls.test.api}${path}`, {
    body,
    token: ann.devSession.requestToken,
    secret: ann.devSession.requestSecret,
  });

/**
 * Defaults to the newest 20 messages, read and unread alike. `fields` is spread last, so a test
 * can override any of them, the user id included.
 */
const page = (fields: Record<string, unknown>) =>
  asAnn('/userNotifications', {
    userId: ann.id,
    active: 1,
    allData: 1,
    isAscending: 0,
    limit: 20,
    skip: 0,
    ...fields,
  });

const unreadCount = async () => (await asAnn('/getUnreadCount')).json.unreadcount as number;

describe('the seeded inbox', () => {
  test('holds more than a page, read and unread, of every kind', async () => {
    const all = (await page({ limit: 100 })).json;
    assert.equal(all.notificationsTotalCount, 25);
    const kinds = new Set(all.notifications.map((m: { noticeType: number }) => m.noticeType));
    // `sort()` without a comparer orders numbers as text, which gives the same order here because
    // all the kinds have two digits.
    assert.deepEqual([...kinds].sort(), [10, 20, 30, 40, 50]);
    const unread = all.notifications.filter((m: { active: number }) => m.active === 1).length;
    // Both bounds are strict: the seed must hold read as well as unread messages, or the unread
    // tests would prove nothing.
    assert.ok(unread > 0 && unread < 25);
    assert.equal(await unreadCount(), unread);
    // A message without a link carries the text 'null', not a null value.
    assert.ok(all.notifications.some((m: { link: string }) => m.link === 'null'));
    assert.ok(all.notifications.some((m: { link: string }) => m.link.startsWith('http')));
  });

  test('pages follow the order without overlap; oldest first reverses it', async () => {
    const newest = (await page({ limit: 100 })).json.notifications.map((m: { id: number }) => m.id);
    const pages = [];
    // With 25 messages and a limit of 20, the skips 0, 20 and 40 give 20, 5 and 0 entries. A skip
    // past the end is an empty page, not an error.
    for (const skip of [0, 20, 40]) pages.push((await page({ skip })).json.notifications);
    assert.deepEqual(
      pages.map((p) => p.length),
      [20, 5, 0],
    );
    // Joined together, the pages must equal the single long listing, which rules out gaps and
    // repeats as well as a changed order.
    assert.deepEqual(
      pages.flat().map((m: { id: number }) => m.id),
      newest,
    );
    const oldest = (await page({ isAscending: 1, limit: 100 })).json.notifications;
    // `reverse()` works in place, so it is given a copy.
    assert.deepEqual(
      oldest.map((m: { id: number }) => m.id),
      [...newest].reverse(),
    );
  });

  test('unread only counts and lists only unread messages', async () => {
    const { json } = await page({ allData: 0, limit: 100 });
    assert.equal(json.notificationsTotalCount, await unreadCount());
    assert.ok(json.notifications.every((m: { active: number }) => m.active === 1));
  });
});

describe('changes', () => {
  test('mark read, delete and mark all, answered from state', async () => {
    // Both messages come from the unread listing, so marking the first as read must lower the
    // count by exactly one.
    const [first, second] = (await page({ allData: 0 })).json.notifications;
    // Inside this test the name hides the imported `before` hook.
    const before = await unreadCount();

    assert.deepEqual(
      (await asAnn('/updateNotifications', { id: first.id, userId: ann.id, active: 0 })).json,
      {
        id: first.id,
      },
    );
    assert.equal(await unreadCount(), before - 1);

    // A state of -1 deletes. The total drops from 25 to 24, whereas marking as read left the
    // message in the list.
    assert.deepEqual(
      (await asAnn('/updateNotifications', { id: second.id, userId: ann.id, active: -1 })).json,
      { id: second.id },
    );
    const listed = (await page({ limit: 100 })).json;
    assert.equal(listed.notificationsTotalCount, 24);
    assert.ok(!listed.notifications.some((m: { id: number }) => m.id === second.id));
    // A deleted message cannot be changed again.
    assert.deepEqual(
      (await asAnn('/updateNotifications', { id: second.id, userId: ann.id, active: 0 })).json,
      { error: 'Unknown message' },
    );

    // The id -1 stands for the whole inbox, and the reply is then a success flag and not an id.
    assert.deepEqual(
      (await asAnn('/updateNotifications', { id: -1, userId: ann.id, active: 0 })).json,
      { success: true },
    );
    assert.equal(await unreadCount(), 0);
  });

  test('refusals', async () => {
    const own = (await page({})).json.notifications[0].id;
    // Fetched with the collector's own session, since Ann's session is refused another user's
    // listing, as checked further down.
    const theirs = (
      await call(`${world.urls.test.api}/userNotifications`, {
        body: { userId: collector.id, active: 1, allData: 1, isAscending: 0, limit: 1, skip: 0 },
        token: collector.devSession.requestToken,
        secret: collector.devSession.requestSecret,
      })
    ).json.notifications[0].id;
    // Each body breaks one rule. Another user's message gets the same answer as a deleted one, so
    // the reply does not tell whether the id exists; state 1 shows that a message cannot be set
    // back to unread.
    for (const [body, error] of [
      [{ id: theirs, userId: ann.id, active: 0 }, 'Unknown message'],
      [{ id: own, userId: collector.id, active: 0 }, 'Not your messages'],
      [{ id: own, userId: ann.id, active: 1 }, 'Invalid message state'],
      [{ id: -1, userId: ann.id, active: -1 }, 'Only marking all as read is possible'],
      [{ userId: ann.id, active: 0 }, 'Missing field id'],
    ] as const) {
      assert.deepEqual(
        (await asAnn('/updateNotifications', body)).json,
        { error },
        JSON.stringify(body),
      );
    }
    assert.deepEqual((await page({ userId: collector.id })).json, { error: 'Not your messages' });
    // Unsigned, the routes need a session.
    const unsigned = await call(`${world.urls.test.api}/getUnreadCount`);
    assert.equal(unsigned.status, 401);
  });

  test('the dev control adds a message at the top of the inbox', async () => {
    const added = (
      await dev(world, '/messages', {
        userId: ann.id,
        title: 'Doors open',
        description: 'At 7 pm',
        noticeType: 20,
      })
    ).json;
    assert.equal(added.active, 1);
    assert.equal(added.link, 'null');
    const top = (await page({})).json.notifications[0];
    // The exact comparison pins the fields of a listed message: the owner's id, for example, must
    // not appear among them.
    assert.deepEqual(top, {
      id: added.id,
      title: 'Doors open',
      description: 'At 7 pm',
      link: 'null',
      active: 1,
      noticeType: 20,
    });
    assert.equal((await dev(world, '/messages', { userId: 42 })).status, 404);
  });
});
