/*
 * Builds the starting state that the wallet tests share. `freshApp` gives an app with empty
 * storages and a signed-in user, and `keyWorld` wires a keyring and an installer to that app's
 * store. The calls that `keyWorld` records end up in the arrays it returns, so a test runs
 * `installKey` and then inspects `log` and `connected`.
 */
import { readUserWiseValue, setUserWiseValueInStorage } from '@/common/storage';
import { kvStore } from '@/platform/kvStore/fake';
import { secureStore } from '@/platform/secureStore/fake';
import type { KeyPair } from '@/services/chain/signing';
import { importAccount } from '@/services/chain/signing';
import { setAuthData, type AppStore } from '@/store';
import { createTestApp, type TestApp } from '@/testing/testApp';

import { createKeyInstaller } from '../installKey';
import { createKeyring } from '../keyring';

/**
 * The key screens' flows on a fresh test app: the real keyring and installer over the fake
 * storages, with the chain service and `connectWallet` recorded instead of reached.
 */
export const fakeSecure = secureStore as unknown as {
  data: Map<string, string>;
  failWrites: boolean;
};

export const SIGNED_IN = 4001;

export function freshApp(): TestApp {
  const app = createTestApp();
  const { store } = app;
  // Emptied before the sign-in below, so the new session starts without values from an earlier
  // test.
  kvStore.data.clear();
  fakeSecure.data.clear();
  fakeSecure.failWrites = false;
  store.dispatch(
    setAuthData({ id: SIGNED_IN, requestToken: 'tok1', requestSecret: 'sec1', roleId: 1 }),
  );
  return app;
}

export interface KeyWorldOptions {
  /** The pairs `createAccount` makes, in turn. */
  created?: KeyPair[];
  /** Every chain call fails, as when the chain document cannot be fetched. */
  chainDown?: boolean;
}

export function keyWorld(store: AppStore, options: KeyWorldOptions = {}) {
  const log: string[] = [];
  const connected: unknown[] = [];
  // A copy, because `shift` below consumes it and the caller's array must stay intact.
  const created = [...(options.created ?? [])];
  const chain = <T>(make: () => T): T => {
    if (options.chainDown) throw new Error('Network Error while reading the chain information');
    return make();
  };
  const keyring = createKeyring({
    createAccount: () =>
      chain(() => {
        // Logged before the supply is checked: with two pairs given, a third call throws but still
        // leaves a third entry. With `chainDown` nothing is logged, as `chain` throws first.
        log.push('createAccount');
        const next = created.shift();
        if (!next) throw new Error('no pair left');
        return next;
      }),
    importAccount: (text) => chain(() => importAccount(text)),
    readUserValue: readUserWiseValue,
    writeUserValue: setUserWiseValueInStorage,
  });
  const installer = createKeyInstaller({
    keyring,
    setOnboarded: async () => {},
    refetchWallet: () => {},
    setAuthData: (session) => store.dispatch(setAuthData(session)),
    analytics: { setUserId: () => {}, logEvent: () => {} },
    saveCredentials: async (email, password) => void log.push(`credentials ${email}|${password}`),
    connectWallet: async (body) => void connected.push(body),
    recordError: () => {},
    // Uses the real timer, so a test has to wait out the delay or install fake timers.
    later: (run, ms) => void setTimeout(run, ms),
  });
  return { keyring, installKey: installer.installKey, log, connected };
}
