import { showSingleButtonAlert } from '@/common/alerts';
import { appStore } from '@/common/appStore';
import { buildSettings } from '@/common/config';
import {
  BLOCKCHAIN_INFO,
  ERROR_OCCURED,
  HAS_ON_BOARDED,
  MNEMONIC,
  PREVIOUS_PRIVATE_KEY,
  PRIVATE_KEY,
  PUBLIC_KEY,
  RECENT_SEND_ADDRESSES,
  SELECTED_PAYMENT_METHOD,
  WALLET_ADDRESS,
} from '@/common/constants';
import { crashReporter } from '@/platform/crashReporter';
import { kvStore } from '@/platform/kvStore';
import { secureStore } from '@/platform/secureStore';

/** A user id as callers hold it; null, undefined and 0 mean "the signed-in user". */
export type UserIdArg = number | string | null | undefined;

export interface RecentSendAddress {
  toAddress: string;
  userProfile: unknown;
}

/**
 * Every key a user's `privateKey` has held before the current one, oldest first, as JSON text in
 * the secure storage. `previousPrivateKey` keeps only the latest earlier key; this list is what
 * makes a second replacement in a row (or the move of two leftovers) lose nothing.
 */
export const PRIVATE_KEY_HISTORY = 'privateKeyHistory';

const KEY_MATERIAL: ReadonlySet<string> = new Set([
  PRIVATE_KEY,
  PREVIOUS_PRIVATE_KEY,
  MNEMONIC,
  PRIVATE_KEY_HISTORY,
]);

const isKeyMaterial = (key: string) => KEY_MATERIAL.has(key);

function resolveUserId(userId: UserIdArg): string | null {
  const id = userId || appStore.getState().auth.userId;
  return id === null || id === undefined || id === 0 || id === '' ? null : String(id);
}

function showError(titile: string, message: string): void {
  showSingleButtonAlert('circleRedCross', titile, message);
}

const showErrorAlert = () => showError('Error', ERROR_OCCURED);

async function putInStoreOf(key: string, name: string, value: string): Promise<void> {
  const target = isKeyMaterial(key) ? secureStore : kvStore;
  // Empty text means "no value" everywhere, so it is stored as an absent entry.
  if (value === '') await target.removeItem(name);
  else await target.setItem(name, value);
}

/**
 * The one place that writes a user's value. A different private key never silently replaces the
 * stored one: the stored one is kept as the previous key first, and a failure there leaves the new
 * key unwritten rather than losing the old one.
 */
async function putUserValue(key: string, id: string, value: string): Promise<void> {
  const name = key + id;
  if (key === PRIVATE_KEY) {
    const current = await secureStore.getItem(name);
    if (current && current !== value) {
      await keepInHistory(id, current);
      await secureStore.setItem(PREVIOUS_PRIVATE_KEY + id, current);
    }
  }
  await putInStoreOf(key, name, value);
}

function parseHistory(text: string | null): string[] {
  if (!text) return [];
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed) || !parsed.every((k) => typeof k === 'string')) {
    throw new Error('unreadable key history');
  }
  return parsed;
}

// A history that cannot be read is not overwritten: the replacement then fails instead.
async function keepInHistory(id: string, replaced: string): Promise<void> {
  const name = PRIVATE_KEY_HISTORY + id;
  const history = parseHistory(await secureStore.getItem(name));
  if (history.includes(replaced)) return;
  await secureStore.setItem(name, JSON.stringify([...history, replaced]));
}

/** Every earlier private key of the user, oldest first ([] when none, or on a failed read). */
export async function getPrivateKeyHistory(userId?: UserIdArg): Promise<string[]> {
  try {
    const id = resolveUserId(userId);
    if (id === null) return [];
    return parseHistory(await secureStore.getItem(PRIVATE_KEY_HISTORY + id));
  } catch (error) {
    crashReporter.recordError(error);
    return [];
  }
}

// Older versions kept key material in the plain store under the user's name; it belongs in the
// secure storage and must not stay readable in the plain one.
async function moveKeyMaterialLeftover(key: string, id: string): Promise<void> {
  const name = key + id;
  const leftover = await kvStore.getItem(name);
  if (leftover === null) return;
  if (leftover !== '') await putUserValue(key, id, leftover);
  await kvStore.removeItem(name);
}

async function readUserValue(key: string, id: string): Promise<string | null> {
  if (isKeyMaterial(key)) await moveKeyMaterialLeftover(key, id);
  const bare = await kvStore.getItem(key);
  if (bare) {
    await putUserValue(key, id, bare);
    await kvStore.removeItem(key);
  }
  const value = await (isKeyMaterial(key) ? secureStore : kvStore).getItem(key + id);
  return value ? value : null;
}

/** Writes the text under the bare key name in the key-value store. Resolves false after a failure. */
export async function setValueInStorage(key: string, value: string): Promise<boolean> {
  try {
    await kvStore.setItem(key, value);
    return true;
  } catch (error) {
    crashReporter.recordError(error);
    showErrorAlert();
    return false;
  }
}

/** The text under the bare key name, or null when there is none, it is empty, or the read fails. */
export async function getValueFromStorage(key: string): Promise<string | null> {
  try {
    const value = await kvStore.getItem(key);
    return value ? value : null;
  } catch (error) {
    crashReporter.recordError(error);
    return null;
  }
}

/** True when any non-empty text is stored under the bare key name, the text "false" included. */
export async function getValueAsBooleanFromStorage(key: string): Promise<boolean> {
  try {
    const value = await kvStore.getItem(key);
    return !!value;
  } catch (error) {
    crashReporter.recordError(error);
    return false;
  }
}

/** A read that tells a failed read apart from an absent value. */
export type StoredRead = { ok: true; value: string | null } | { ok: false };

/**
 * The user's value of the key, as `getUserWiseValueFromStorage` reads it, but with a failed read
 * reported as such: a procedure that would create or replace a key on "nothing stored" must not
 * take a failure for absence. Never rejects.
 */
export async function readUserWiseValue(key: string, userId?: UserIdArg): Promise<StoredRead> {
  try {
    const id = resolveUserId(userId);
    if (id === null) return { ok: true, value: null };
    return { ok: true, value: await readUserValue(key, id) };
  } catch (error) {
    crashReporter.recordError(error);
    return { ok: false };
  }
}

/**
 * The user's value of the key (the given user, else the signed-in one), or null, also after a
 * failed read (recorded). A value an earlier installation left under the bare name becomes the
 * reading user's. Never rejects.
 */
export async function getUserWiseValueFromStorage(
  key: string,
  userId?: UserIdArg,
): Promise<string | null> {
  const read = await readUserWiseValue(key, userId);
  return read.ok ? read.value : null;
}

/**
 * Stores the text as the user's value of the key. Resolves true once written; false when there is
 * no user to store it for, or after a failed store call (which also shows the error alert). Callers
 * that install a key must stop when the private key write gives false. Never rejects.
 */
export async function setUserWiseValueInStorage(
  key: string,
  value: string,
  userId?: UserIdArg,
): Promise<boolean> {
  let id: string | null;
  try {
    id = resolveUserId(userId);
  } catch {
    id = null;
  }
  if (id === null) return false;
  try {
    if (isKeyMaterial(key)) await moveKeyMaterialLeftover(key, id);
    await putUserValue(key, id, value);
    return true;
  } catch {
    showErrorAlert();
    return false;
  }
}

function parseRecentList(text: string | null): RecentSendAddress[] {
  if (!text) return [];
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('recent-recipient list is not a list');
  return parsed as RecentSendAddress[];
}

/**
 * Adds the recipient of the `sendEth` slice as the newest entry of the signed-in user's recent
 * list. A stored list that cannot be read or parsed is left as it was and the error alert shows.
 */
export async function setRecentSendAddressesInStorage(): Promise<boolean> {
  try {
    const { auth, sendEth } = appStore.getState();
    const id = resolveUserId(auth.userId);
    if (id === null) return false;
    const { toAddress, userProfile } = sendEth;
    const list = parseRecentList(await readUserValue(RECENT_SEND_ADDRESSES, id)).filter(
      (entry) => entry?.toAddress !== toAddress,
    );
    list.push({ toAddress, userProfile });
    await putUserValue(RECENT_SEND_ADDRESSES, id, JSON.stringify(list));
    return true;
  } catch {
    showErrorAlert();
    return false;
  }
}

const USER_KEYS_TO_CLEAR = [
  PRIVATE_KEY,
  WALLET_ADDRESS,
  SELECTED_PAYMENT_METHOD,
  PREVIOUS_PRIVATE_KEY,
  MNEMONIC,
  PUBLIC_KEY,
  RECENT_SEND_ADDRESSES,
  PRIVATE_KEY_HISTORY,
] as const;

/**
 * Removes the signed-in user's values, the onboarded flag and the two chain-information entries,
 * then shows the outcome in the alert modal. Keeps `rememberMe`, bare names and other users' values.
 */
export async function clearStorage(): Promise<void> {
  try {
    let failed = 0;
    // A value that cannot be removed is skipped so the rest of the reset still happens; the
    // outcome then says the reset failed, since a key may still be on the device.
    const attempt = async (removal: () => Promise<void>) => {
      try {
        await removal();
      } catch {
        failed += 1;
      }
    };
    const id = resolveUserId(appStore.getState().auth.userId);
    if (id !== null) {
      for (const key of USER_KEYS_TO_CLEAR) {
        const name = key + id;
        if (isKeyMaterial(key)) await attempt(() => secureStore.removeItem(name));
        await attempt(() => kvStore.removeItem(name));
      }
    }
    await attempt(() => kvStore.removeItem(HAS_ON_BOARDED));
    for (const networkId of [buildSettings.TEST_ZT_IO, buildSettings.ZT_IO]) {
      await attempt(() => kvStore.removeItem(`${networkId}_${BLOCKCHAIN_INFO}`));
    }
    if (failed > 0) {
      showError('Failed', 'Failed to clear storage.');
      return;
    }
    showSingleButtonAlert('circleGreenTick', 'Success', 'Reset successful.');
  } catch (error) {
    crashReporter.recordError(error);
    try {
      showError('Failed', 'Failed to clear storage.');
    } catch {
      // Nothing is left to report to; the reset must not reject towards its caller.
    }
  }
}
