/*
 * Exercises the encrypted IndexedDB store from two sides: through its own methods, and through raw
 * requests that inspect or damage what it wrote. Each test gets an empty in-memory database
 * factory, and stores made within one test share it, so a second store behaves like a page reload.
 * The raw helpers expect a store to have created the database already. Unreadable entries must
 * come back as null and leave an error in the crash recorder, which is emptied before each test.
 */
import { IDBFactory } from 'fake-indexeddb';

import { crashReporter } from '@/platform/crashReporter';
import type { createRecordingCrashReporter } from '@/platform/crashReporter/recording';
import { createIndexedDbSecureStore } from '@/platform/secureStore/index.web';

// This file tests the real web store, which the test set-up replaces with the in-memory fake.
jest.unmock('@/platform/secureStore');

const crash = crashReporter as ReturnType<typeof createRecordingCrashReporter>;
/**
 * Has to equal the name the store opens; under another name the raw helpers would create an empty
 * database and fail to find its object stores.
 */
const DB = 'zt-secure-store';
const KEY = `0x${'4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318'}`;

// The test runtime replaces structuredClone with a polyfill that drops CryptoKey objects; a browser's
// IndexedDB clones them natively, which Node's message ports do too.
const { MessageChannel, receiveMessageOnPort } = require('node:worker_threads');
const polyfilledClone = globalThis.structuredClone;
/**
 * Posts the value through a port pair and takes it off synchronously, because structuredClone has
 * to return its result at once rather than through a promise.
 */
function nativeClone<T>(value: T): T {
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  const received = receiveMessageOnPort(port2).message as T;
  port1.close();
  return received;
}
beforeAll(() => {
  globalThis.structuredClone = nativeClone as typeof structuredClone;
});
// Puts the polyfill back once the tests here are done, so the replacement lasts no longer than
// they do.
afterAll(() => {
  globalThis.structuredClone = polyfilledClone;
});

let factory: IDBFactory;

// The hook reads variables declared further down, which works because hooks run only after the
// whole module has been evaluated. The array is emptied in place since its binding is constant.
beforeEach(() => {
  factory = new IDBFactory();
  crash.clear();
  persistCalls.length = 0;
  persistAnswer = async () => true;
});

describe('persistent storage', () => {
  it('is asked for once, before the first entry is written', async () => {
    const store = makeStore();
    await store.getItem('privateKey1');
    // Reading alone must not trigger the request; the two writes that follow must produce a single
    // one between them.
    expect(persistCalls).toEqual([]);
    await store.setItem('privateKey1', KEY);
    await store.setItem('privateKey2', KEY);
    expect(persistCalls).toEqual(['persist']);
    expect(await store.getItem('privateKey1')).toBe(KEY);
  });

  it.each([
    ['refused', async () => false, 'Persistent storage not granted'],
    [
      'failing',
      async () => Promise.reject(new Error('no')),
      'Persistent storage could not be asked for',
    ],
  ])('%s: the entry is still written, and the refusal recorded', async (_n, answer, recorded) => {
    persistAnswer = answer as () => Promise<boolean>;
    const store = makeStore();
    await store.setItem('privateKey1', KEY);
    expect(await store.getItem('privateKey1')).toBe(KEY);
    // Comparing the whole list also proves that nothing else was reported, so the write and the
    // read back raised no error of their own.
    expect(crash.errors().map((e) => e.message)).toEqual([recorded]);
  });
});

let persistAnswer: () => Promise<boolean> = async () => true;
const persistCalls: string[] = [];

/**
 * The factory and the persist answer are looked up when the store calls for them, so a test may
 * change the answer before or after making the store.
 */
const makeStore = () =>
  createIndexedDbSecureStore({
    indexedDB: () => factory,
    crypto: () => globalThis.crypto,
    persist: () => {
      persistCalls.push('persist');
      return persistAnswer();
    },
  });

/**
 * Opens without a version number, which takes the existing database at its current version and so
 * never starts an upgrade of the store's schema.
 */
function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function rawOp<T>(
  store: string,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest<T>,
) {
  // Each request uses its own connection, closed on success so that it cannot hold up a later
  // upgrade or deletion. An exception thrown by the callback rejects the promise, as it happens
  // inside the executor.
  return openRaw().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const request = run(db.transaction(store, mode).objectStore(store));
        request.onsuccess = () => {
          db.close();
          resolve(request.result);
        };
        request.onerror = () => reject(request.error);
      }),
  );
}

const rawEntry = (name: string) =>
  rawOp<{ iv: Uint8Array; ciphertext: Uint8Array }>('entries', 'readonly', (s) => s.get(name));
/**
 * The name is passed as a separate key, the second argument of put, because the records themselves
 * do not contain it.
 */
const putRawEntry = (name: string, value: unknown) =>
  rawOp('entries', 'readwrite', (s) => s.put(value, name));

/**
 * Latin-1 maps each byte to exactly one character, so comparisons lose nothing and ASCII plaintext
 * would show up in a substring search.
 */
const toText = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

test('round trip, overwrite and removal; absent names read as null', async () => {
  const store = makeStore();
  expect(await store.getItem('privateKey7')).toBeNull();
  await store.setItem('privateKey7', KEY);
  await store.setItem('requestToken', 'tök€n with ünïcode');
  expect(await store.getItem('privateKey7')).toBe(KEY);
  expect(await store.getItem('requestToken')).toBe('tök€n with ünïcode');
  // An empty string is a stored value and must stay distinct from null, which stands for an absent
  // name.
  await store.setItem('privateKey7', '');
  expect(await store.getItem('privateKey7')).toBe('');
  await store.removeItem('privateKey7');
  expect(await store.getItem('privateKey7')).toBeNull();
  // A second instance (a reload) uses the same stored key.
  expect(await makeStore().getItem('requestToken')).toBe('tök€n with ünïcode');
  expect(crash.records).toHaveLength(0);
});

test('writes given in one tick land in call order', async () => {
  const store = makeStore();
  await Promise.all([
    store.setItem('a', 'first'),
    store.setItem('a', 'second'),
    store.removeItem('b'),
  ]);
  // The read is issued before the third write in the same tick, so it must see the second value
  // even though both are pending together.
  const [read] = await Promise.all([store.getItem('a'), store.setItem('a', 'third')]);
  expect(read).toBe('second');
  expect(await store.getItem('a')).toBe('third');
});

test('stores only iv and ciphertext, with a fresh 12-byte iv per write and no plaintext', async () => {
  const store = makeStore();
  await store.setItem('mnemonic7', KEY);
  const first = await rawEntry('mnemonic7');
  await store.setItem('mnemonic7', KEY);
  const second = await rawEntry('mnemonic7');

  expect(Object.keys(first).sort()).toEqual(['ciphertext', 'iv']);
  expect(first.iv).toHaveLength(12);
  expect(second.iv).toHaveLength(12);
  // Encrypting the same text twice must give different bytes; AES-GCM loses its protection when an
  // iv is repeated under one key.
  expect(toText(first.iv)).not.toBe(toText(second.iv));
  expect(toText(first.ciphertext)).not.toBe(toText(second.ciphertext));
  for (const record of [first, second]) {
    const bytes = toText(record.ciphertext);
    expect(bytes).not.toContain(KEY);
    // Characters 2 to 17 are the first 16 hex digits after "0x", so a key stored without its
    // prefix would be noticed too.
    expect(bytes).not.toContain(KEY.slice(2, 18));
  }
});

test('the entry key cannot be read out', async () => {
  await makeStore().setItem('x', 'y');
  // The key object comes back through the cloning replacement set up above; the polyfill would
  // have dropped it.
  const key = (await rawOp('keys', 'readonly', (s) => s.get('entry-key'))) as CryptoKey;
  expect(key.extractable).toBe(false);
  expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

test('ciphertexts swapped between names read as absent and report only the name', async () => {
  const store = makeStore();
  await store.setItem('requestToken', 'token-value-1');
  await store.setItem('requestSecret', 'secret-value-2');
  const token = await rawEntry('requestToken');
  const secret = await rawEntry('requestSecret');
  // Both records are intact and share one key, so decryption can fail here only if the entry's
  // name takes part in it.
  await putRawEntry('requestToken', secret);
  await putRawEntry('requestSecret', token);

  expect(await store.getItem('requestToken')).toBeNull();
  expect(await store.getItem('requestSecret')).toBeNull();
  // A record of another kind would map to false and break the equality, so this also checks that
  // both reports are errors.
  expect(crash.records.map((r) => r.kind === 'error' && r.context)).toEqual([
    { entry: 'requestToken' },
    { entry: 'requestSecret' },
  ]);
  const report = JSON.stringify(crash.records);
  expect(report).not.toContain('token-value-1');
  expect(report).not.toContain('secret-value-2');

  // Writing the name again makes it readable.
  await store.setItem('requestToken', 'token-value-3');
  expect(await store.getItem('requestToken')).toBe('token-value-3');
});

test.each([
  [
    'a tampered ciphertext',
    (e: { iv: Uint8Array; ciphertext: Uint8Array }) => {
      const ciphertext = e.ciphertext.slice();
      // Flipping a single bit is enough, since AES-GCM authenticates the whole ciphertext and
      // refuses to decrypt any altered one.
      ciphertext[0] ^= 1;
      return { ...e, ciphertext };
    },
  ],
  [
    'a short iv',
    (e: { iv: Uint8Array; ciphertext: Uint8Array }) => ({ ...e, iv: e.iv.slice(0, 8) }),
  ],
  ['a record of another shape', () => 'plain text'],
])('%s reads as absent', async (_label, corrupt) => {
  const store = makeStore();
  await store.setItem('privateKey7', KEY);
  // A valid entry is written first and then replaced, so the null below comes from the damage and
  // not from a missing name.
  await putRawEntry('privateKey7', corrupt(await rawEntry('privateKey7')));
  expect(await store.getItem('privateKey7')).toBeNull();
  expect(crash.errors()).toHaveLength(1);
});

test('entries written under a key that was since replaced read as absent', async () => {
  await makeStore().setItem('privateKey7', KEY);
  await rawOp('keys', 'readwrite', (s) => s.delete('entry-key'));
  // A new instance is needed because the earlier one could still hold the deleted key in memory.
  const store = makeStore();
  expect(await store.getItem('privateKey7')).toBeNull();
  expect(crash.errors()).toHaveLength(1);
});

test('without WebCrypto every operation fails without touching storage', async () => {
  const store = createIndexedDbSecureStore({
    indexedDB: () => factory,
    crypto: () => {
      throw new Error('Secure storage needs WebCrypto (a secure context)');
    },
  });
  await expect(store.setItem('a', 'b')).rejects.toThrow('secure context');
  // Counting the entries directly shows that the failed write left nothing behind, not even a
  // value in plain text.
  expect(await rawOp('entries', 'readonly', (s) => s.count())).toBe(0);
});
