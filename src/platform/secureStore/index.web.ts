import { crashReporter } from '@/platform/crashReporter';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

/**
 * The browser has no keychain. Entries are encrypted with AES-GCM under one key that the browser
 * generated as non-extractable: the key object can be kept in IndexedDB and used, but its bytes can
 * never be read out, so a copy of the database files alone decrypts nothing. Each entry's name is
 * bound in as additional data, so a ciphertext moved under another name fails to decrypt. Nothing
 * goes to localStorage or sessionStorage.
 *
 * What it does not protect against: any script running in this origin (an injected script, a
 * hostile extension) can ask the browser to decrypt with the key as this code does, and whoever
 * controls the browser profile controls the key with it. It keeps the secrets out of the clear in
 * storage, backups and copies of the database, not out of reach of the page itself.
 *
 * The browser may evict an origin's storage under pressure, which would lose the only copy of a
 * key: persistent storage is asked for before the first entry is written.
 */

const DB_NAME = 'zt-secure-store';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const ENTRY_KEY_ID = 'entry-key';
const IV_BYTES = 12;

interface EncryptedEntry {
  iv: Uint8Array;
  ciphertext: Uint8Array;
}

export interface IndexedDbSecureStoreOptions {
  indexedDB?: () => IDBFactory;
  crypto?: () => Crypto;
  databaseName?: string;
  /** Asks the browser to keep this origin's storage; resolves whether it will. */
  persist?: () => Promise<boolean>;
}

async function browserPersist(): Promise<boolean> {
  const storage = (globalThis as { navigator?: { storage?: StorageManager } }).navigator?.storage;
  if (!storage?.persist) return false;
  if (storage.persisted && (await storage.persisted())) return true;
  return storage.persist();
}

function browserIndexedDb(): IDBFactory {
  if (typeof indexedDB === 'undefined') throw new Error('Secure storage needs IndexedDB');
  return indexedDB;
}

function browserCrypto(): Crypto {
  const source = (globalThis as { crypto?: Crypto }).crypto;
  // crypto.subtle exists only in secure contexts (https, or localhost).
  if (!source?.subtle) throw new Error('Secure storage needs WebCrypto (a secure context)');
  return source;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'));
  });
}

function isEntryKey(value: unknown): value is CryptoKey {
  const key = value as Partial<CryptoKey> | null | undefined;
  return (
    typeof key === 'object' &&
    key !== null &&
    key.type === 'secret' &&
    (key.algorithm as { name?: string } | undefined)?.name === 'AES-GCM'
  );
}

function asBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

export function createIndexedDbSecureStore(options: IndexedDbSecureStoreOptions = {}) {
  const getFactory = options.indexedDB ?? browserIndexedDb;
  const getCrypto = options.crypto ?? browserCrypto;
  const databaseName = options.databaseName ?? DB_NAME;
  const persist = options.persist ?? browserPersist;
  let persistence: Promise<unknown> | null = null;
  // Once per page, before the first write; a refusal is not an error (the write goes on), but it is
  // recorded, since the browser may then evict the entries.
  const askForPersistence = () => {
    persistence ??= persist().then(
      (kept) => {
        if (!kept) crashReporter.recordError(new Error('Persistent storage not granted'));
      },
      () => crashReporter.recordError(new Error('Persistent storage could not be asked for')),
    );
    return persistence;
  };
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  let database: Promise<IDBDatabase> | null = null;
  let entryKey: Promise<CryptoKey> | null = null;

  const openDatabase = (): Promise<IDBDatabase> => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = getFactory().open(databaseName, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the schema must not be blocked by this connection.
        db.onversionchange = () => {
          db.close();
          database = null;
          entryKey = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('Secure storage is blocked by another tab'));
    }).catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  };

  const readRecord = async (store: string, id: string): Promise<unknown> => {
    const db = await openDatabase();
    return settle(db.transaction(store, 'readonly').objectStore(store).get(id));
  };

  const loadOrCreateKey = async (): Promise<CryptoKey> => {
    const existing = await readRecord(KEY_STORE, ENTRY_KEY_ID);
    if (isEntryKey(existing)) return existing;
    const created = await getCrypto().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await openDatabase();
    const transaction = db.transaction(KEY_STORE, 'readwrite');
    const store = transaction.objectStore(KEY_STORE);
    // `add` fails when another tab stored its key first; that key is then the one to use, or the
    // entries it encrypts would be lost.
    if (existing === undefined) store.add(created, ENTRY_KEY_ID);
    else store.put(created, ENTRY_KEY_ID);
    try {
      await finished(transaction);
      return created;
    } catch (error) {
      const winner = await readRecord(KEY_STORE, ENTRY_KEY_ID);
      if (isEntryKey(winner)) return winner;
      throw error;
    }
  };

  const getEntryKey = (): Promise<CryptoKey> => {
    entryKey ??= loadOrCreateKey().catch((error: unknown) => {
      entryKey = null;
      throw error;
    });
    return entryKey;
  };

  // One operation at a time, in call order: two writes of one name whose encryptions finish out of
  // order must still leave the later value, and a read after a write must see it.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(operation: () => Promise<T>): Promise<T> => {
    const next = queue.then(operation, operation);
    queue = next.catch(() => undefined);
    return next;
  };

  const reportUnreadable = (name: string) => {
    crashReporter.recordError(new Error('Unreadable secure storage entry'), { entry: name });
  };

  const getItem = (name: string) =>
    inTurn(async (): Promise<string | null> => {
      const record = (await readRecord(ENTRY_STORE, name)) as Partial<EncryptedEntry> | undefined;
      if (record === undefined) return null;
      const iv = asBytes(record?.iv);
      const ciphertext = asBytes(record?.ciphertext);
      if (!iv || iv.length !== IV_BYTES || !ciphertext) {
        reportUnreadable(name);
        return null;
      }
      const key = await getEntryKey();
      try {
        const plain = await getCrypto().subtle.decrypt(
          { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(name) },
          key,
          ciphertext as BufferSource,
        );
        return decoder.decode(plain);
      } catch {
        reportUnreadable(name);
        return null;
      }
    });

  const setItem = (name: string, value: string) =>
    inTurn(async (): Promise<void> => {
      await askForPersistence();
      const key = await getEntryKey();
      const iv = getCrypto().getRandomValues(new Uint8Array(IV_BYTES));
      const ciphertext = await getCrypto().subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      const db = await openDatabase();
      const transaction = db.transaction(ENTRY_STORE, 'readwrite');
      const entry: EncryptedEntry = { iv, ciphertext: new Uint8Array(ciphertext) };
      transaction.objectStore(ENTRY_STORE).put(entry, name);
      await finished(transaction);
    });

  const removeItem = (name: string) =>
    inTurn(async (): Promise<void> => {
      const db = await openDatabase();
      const transaction = db.transaction(ENTRY_STORE, 'readwrite');
      transaction.objectStore(ENTRY_STORE).delete(name);
      await finished(transaction);
    });

  return { getItem, setItem, removeItem } satisfies SecureStore;
}

export const secureStore = createIndexedDbSecureStore() satisfies SecureStore;
