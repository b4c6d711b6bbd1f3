/*
 * Checks that what the app's own service calls fetch ends up in its store. The set-up makes a
 * backend session for the fixture's collector and dispatches it into the store, so no log-in
 * screen is involved. The test then runs two services inside the page and reads the asset slice
 * they fill.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, test } from 'node:test';

import { hook, type Session } from './lib/browser';
import { dev, newSession, type DevSession } from './lib/world';
import { journeyBrowser } from './lib/journey';

/**
 * The path starts at the working directory, so the run has to start from the project root.
 */
const users = JSON.parse(
  readFileSync(join(process.cwd(), 'dev/backend/fixtures/test/users.json'), 'utf8'),
) as { users: { id: number; kind: string; walletAddress?: string }[] };
const collector = users.users.find((u) => u.kind === 'collector')!;

let session: Session;
let live: DevSession;

const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset', {});
  live = await newSession(collector.id);
  session = await browser.open();
  // The values are pasted into single-quoted source text, so a quote inside one would break the
  // expression.
  await hook(
    session.page,
    `hooks.store.dispatch({ type: 'SET_AUTH_DATA', payload: { id: ${live.userId}, requestToken: '${live.requestToken}', requestSecret: '${live.requestSecret}', roleId: 1 } })`,
  );
});

test("a signed-in user's assets and ticket sections reach the store from the stand-in", async () => {
  const { page } = session;
  const address = collector.walletAddress!;
  await hook(page, `hooks.services.getAssets({ publicAddress: '${address}', limit: 200 })`);
  await hook(
    page,
    `hooks.services.getEventsDetailForMobile({ publicAddress: '${address}', state: true })`,
  );
  const asset = await hook<{
    assets: { publicAddress?: string; name?: string }[];
    tickets: { title: string; data: unknown[] }[];
  }>(page, 'hooks.store.getState().asset');
  assert.ok(asset.assets.length > 0, 'no assets');
  // Compared in lower case, since the same address can be written with different letter case.
  assert.ok(
    asset.assets.every((a) => a.publicAddress?.toLowerCase() === address.toLowerCase()),
    'an asset of another wallet',
  );
  // The order counts as well: the untitled section comes before the past events.
  assert.deepEqual(
    asset.tickets.map((s) => s.title),
    ['', 'PAST EVENTS'],
  );
  assert.ok(asset.tickets[0].data.length > 0 && asset.tickets[1].data.length > 0);
});
