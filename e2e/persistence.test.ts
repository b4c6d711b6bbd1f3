/*
 * Checks what the app stores in the browser and what it restores from there. A probe put in before
 * launch records whether the store was restored at the first draw. The second test then fills the
 * store through its hooks, searches localStorage and IndexedDB for the session secrets in clear
 * text, reloads, and compares every touched slice with either its saved or its initial value. Both
 * tests share one page and one live session.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { hook, screenshot, type Session } from './lib/browser';
import { newSession, type DevSession } from './lib/world';
import { journeyBrowser } from './lib/journey';

// Records, at the first drawn element of the app, whether the store had been restored by then.
const FIRST_DRAW_PROBE = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector('#root [data-testid]')) return;
    const state = window.__ZT_TEST_HOOKS__?.store?.getState();
    window.__firstDraw = { rehydrated: state?._persist?.rehydrated === true };
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true });
`;

/** Every record of every IndexedDB database as text, bytes as Latin-1, to look for plain secrets. */
async function dumpIndexedDb(): Promise<string> {
  // This function is handed to page.evaluate and runs inside the page, so it can use only browser
  // globals and its own locals. Plain JSON would turn a buffer into {} and a byte array into an
  // object keyed by index, hiding any text inside; the replacer turns bytes into characters
  // instead, so 0x61 0x62 becomes "ab".
  const asText = (value: unknown): string =>
    JSON.stringify(value, (_, v) => {
      // Wrapping a bare buffer in a view lets the next check handle both forms.
      if (v instanceof ArrayBuffer) v = new Uint8Array(v);
      if (ArrayBuffer.isView(v)) {
        // Offset and length matter because a view may cover only part of its buffer.
        return String.fromCharCode(...new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
      }
      return v;
    });
  const out: string[] = [];
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    // Opening without a version number takes the database at its current version, so reading it
    // triggers no upgrade.
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const req = indexedDB.open(info.name!);
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const all = await new Promise<unknown[]>((ok, fail) => {
        const req = db.transaction(storeName).objectStore(storeName).getAll();
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      out.push(...all.map(asText));
    }
    // A connection left open could block the app from later upgrading or deleting this database.
    db.close();
  }
  return out.join('\n');
}

let session: Session;
// A live session of a fixture user, so that the start route keeps it across the reload.
let live: DevSession;

const browser = journeyBrowser({ per: 'file' });

before(async () => {
  live = await newSession(1001);
  session = await browser.open({ initScript: FIRST_DRAW_PROBE });
});

test('nothing is drawn before the store is restored', async () => {
  const firstDraw = await session.page.evaluate(
    () => (window as unknown as { __firstDraw?: { rehydrated: boolean } }).__firstDraw,
  );
  // Fails in both bad cases: the probe records false when the store was not yet restored, and the
  // value stays undefined when nothing was drawn.
  assert.deepEqual(firstDraw, { rehydrated: true });
  await screenshot(session.page, 'persistence-first-launch');
});

test('a reload keeps the four persisted slices, resets the others and keeps secrets out of root', async () => {
  const { page } = session;
  // The script is passed as text and evaluated in the page, so the session values are written into
  // its source. Each dispatch moves a slice away from its initial value; otherwise a reset after
  // the reload could not be told from a change that was never made.
  await hook(
    page,
    `(() => {
      const s = hooks.store;
      s.dispatch({ type: 'SET_AUTH_DATA', payload: { id: ${live.userId}, requestToken: '${live.requestToken}', requestSecret: '${live.requestSecret}', roleId: 3 } });
      s.dispatch({ type: 'SET_SELECTED_PAYMENT', payload: { type: 'ETH', label: 'ETH on Mainnet' } });
      s.dispatch({ type: 'SET_WALLET_AUTH_CONNECTED', payload: { publicAddress: '0xabc', hostId: 'localhost', connected: true } });
      s.dispatch({ type: 'SET_COLLECTIBLES', payload: [{ id: 7 }] });
      s.dispatch({ type: 'SET_TO_ADDRESS', payload: '0xdef' });
      s.dispatch({ type: 'SET_WIDTHDRAWAL_CURRENCY', payload: 'USDC' });
      s.dispatch({ type: 'SET_PURCHASES', payload: [{ clOrdId: 'x' }] });
      s.dispatch({ type: 'SET_MESSAGES', payload: [{ id: 1 }] });
      s.dispatch({ type: 'SET_ASSETS', payload: [{ id: 2 }] });
      s.dispatch({ type: 'UPDATE_PAUSED', payload: false });
      return true;
    })()`,
  );
  // The record is written after the change; give the writer a moment.
  await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('ETH on Mainnet'));
  const rootText = (await page.evaluate(() => localStorage.getItem('root'))) ?? '';
  assert.ok(!rootText.includes(live.requestToken), 'root holds the token');
  assert.ok(!rootText.includes(live.requestSecret), 'root holds the secret');
  const everyStoredText = await page.evaluate(() =>
    Object.keys(localStorage)
      .map((k) => localStorage.getItem(k) ?? '')
      .join('\n'),
  );
  // Widens the search from the root record to every localStorage entry, in case a secret was saved
  // under another key.
  assert.ok(
    !everyStoredText.includes(live.requestToken) && !everyStoredText.includes(live.requestSecret),
  );
  // Secure storage is written asynchronously too, so wait until a database exists before dumping
  // it.
  await page.waitForFunction(async () => (await indexedDB.databases()).length > 0);
  const indexedText = await page.evaluate(dumpIndexedDb);
  // An empty dump would pass the search below without proving anything.
  assert.ok(indexedText.length > 0, 'secure storage holds nothing');
  assert.ok(
    !indexedText.includes(live.requestToken) && !indexedText.includes(live.requestSecret),
    'secret in clear',
  );

  await page.reload();
  await page.getByTestId('RootView').waitFor();
  const state = await hook<Record<string, Record<string, unknown>>>(page, 'hooks.store.getState()');
  assert.equal(state.auth.userId, live.userId);
  // The token was not in localStorage in clear, so getting it back after the reload shows that it
  // was restored from protected storage.
  assert.equal(state.auth.requestToken, live.requestToken);
  assert.equal(state.auth.requestSecret, live.requestSecret);
  assert.deepEqual(state.settings.defaultPayment, { type: 'ETH', label: 'ETH on Mainnet' });
  // The flat payload is stored as a nested map, first by public address and then by host.
  assert.deepEqual(state.walletAuth.walletIsConnectedToHost, { '0xabc': { localhost: true } });
  assert.deepEqual(state.collectibles.collectibles, [{ id: 7 }]);
  // From here on the slices must be back at their initial values, although each was changed before
  // the reload.
  assert.equal(state.sendEth.toAddress, '');
  assert.equal(state.withdrawal.currency, '');
  assert.deepEqual(state.purchase.purchaseList, []);
  assert.deepEqual(state.messages.messagesList, []);
  assert.deepEqual(state.asset.assets, []);
  // Paused was set to false above, so true here is the initial value again.
  assert.equal(state.assetTrack.trackPaused, true);
  assert.equal(state.customAlertMessage.isModalVisible, false);
  await screenshot(page, 'persistence-after-reload');
});
