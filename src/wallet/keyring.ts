/**
 * The one place where key pairs are created, stored and used to sign. Everything outside gets an
 * address, a signature, or a `HeldKey` handle whose private key stays in here.
 *
 *   keyring.create(): Promise<HeldKey>                  a new random pair, not stored yet
 *   keyring.fromPrivateKey(text): Promise<HeldKey>      a typed or received key; rejects with
 *                                                       "Invalid private key" (nothing of the text)
 *   keyring.fromPreviousKey(userId?): Promise<HeldKey>  the key a replacement kept
 *   keyring.store(held, userId?): Promise<boolean>      key, then address; false when the key write
 *                                                       failed (nothing else is then written)
 *   keyring.createAndStore(userId?): Promise<string>    the new address; rejects on a failed write
 *   keyring.storeFromPhrase(phrase, userId?): Promise<boolean>  the phrase's first account as key
 *                                                       and address; true only when both are written
 *   keyring.storedSigner(userId?): Promise<StoredSigner> the stored pair as a handle, absent, or
 *                                                       unreadable (a failed read is no absence)
 *   keyring.signPersonal(userId, message): Promise<string>  EIP-191 with the stored key
 *   keyring.signTypedV4(userId, data): Promise<string>      EIP-712 v4 with the stored key
 *   keyring.signPersonalWith(held, message): string         EIP-191 with a held key
 * A user id left out means the signed-in user.
 */
import type { MessageTypes, TypedMessage } from '@metamask/eth-sig-util';

import { PREVIOUS_PRIVATE_KEY, PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import { generateAddressesFromSeed } from '@/common/phrase';
import {
  readUserWiseValue,
  setUserWiseValueInStorage,
  type StoredRead,
  type UserIdArg,
} from '@/common/storage';
import { createAccount, getBlockChainInfo, importAccount } from '@/services/chain';
import {
  sigUtilPersonalSignSecondMethod,
  signType4Message,
  type KeyPair,
  type TypedDataRecord,
} from '@/services/chain/signing';

/** A key pair held by the keyring; only its address can be read from outside. */
export interface HeldKey {
  readonly address: string;
}

export type StoredSigner =
  | { kind: 'held'; key: HeldKey }
  | { kind: 'absent' }
  | { kind: 'unreadable' };

export interface KeyringDeps {
  createAccount(): KeyPair | Promise<KeyPair>;
  importAccount(privateKey: string): KeyPair | Promise<KeyPair>;
  readUserValue(key: string, userId?: UserIdArg): Promise<StoredRead>;
  writeUserValue(key: string, value: string, userId?: UserIdArg): Promise<boolean>;
}

export class KeyUnavailableError extends Error {
  constructor(reason: 'absent' | 'unreadable' | 'write') {
    super(
      reason === 'absent'
        ? 'No key stored'
        : reason === 'unreadable'
          ? 'The stored key cannot be read'
          : 'The key could not be stored',
    );
    this.name = 'KeyUnavailableError';
  }
}

export function createKeyring(deps: KeyringDeps) {
  const secrets = new WeakMap<HeldKey, string>();

  const hold = (pair: KeyPair): HeldKey => {
    const handle: HeldKey = Object.freeze({ address: pair.address });
    secrets.set(handle, pair.privateKey);
    return handle;
  };

  const secretOf = (held: HeldKey): string => {
    const key = secrets.get(held);
    if (!key) throw new KeyUnavailableError('absent');
    return key;
  };

  async function storedKey(userId?: UserIdArg): Promise<string> {
    const read = await deps.readUserValue(PRIVATE_KEY, userId);
    if (!read.ok) throw new KeyUnavailableError('unreadable');
    if (!read.value) throw new KeyUnavailableError('absent');
    return read.value;
  }

  async function store(held: HeldKey, userId?: UserIdArg): Promise<boolean> {
    if (!(await deps.writeUserValue(PRIVATE_KEY, secretOf(held), userId))) return false;
    await deps.writeUserValue(WALLET_ADDRESS, held.address, userId);
    return true;
  }

  return {
    create: async (): Promise<HeldKey> => hold(await deps.createAccount()),

    fromPrivateKey: async (text: string): Promise<HeldKey> => hold(await deps.importAccount(text)),

    async fromPreviousKey(userId?: UserIdArg): Promise<HeldKey> {
      const read = await deps.readUserValue(PREVIOUS_PRIVATE_KEY, userId);
      if (!read.ok) throw new KeyUnavailableError('unreadable');
      if (!read.value) throw new KeyUnavailableError('absent');
      return hold(await deps.importAccount(read.value));
    },

    store,

    async createAndStore(userId?: UserIdArg): Promise<string> {
      const held = hold(await deps.createAccount());
      if (!(await store(held, userId))) throw new KeyUnavailableError('write');
      return held.address;
    },

    async storeFromPhrase(phrase: string, userId?: UserIdArg): Promise<boolean> {
      // Judged as typed by the caller, derived in lower case: m/44'/60'/0'/0/0 of its seed.
      const [account] = generateAddressesFromSeed(phrase.toLowerCase());
      if (!(await deps.writeUserValue(PRIVATE_KEY, account.privateKey, userId))) return false;
      return deps.writeUserValue(WALLET_ADDRESS, account.address, userId);
    },

    async storedSigner(userId?: UserIdArg): Promise<StoredSigner> {
      const key = await deps.readUserValue(PRIVATE_KEY, userId);
      const address = await deps.readUserValue(WALLET_ADDRESS, userId);
      if (!key.ok || !address.ok) return { kind: 'unreadable' };
      if (!key.value || !address.value) return { kind: 'absent' };
      // The stored address is what the account links and what the message names.
      const handle: HeldKey = Object.freeze({ address: address.value });
      secrets.set(handle, key.value);
      return { kind: 'held', key: handle };
    },

    async signPersonal(userId: UserIdArg, message: string): Promise<string> {
      return sigUtilPersonalSignSecondMethod(await storedKey(userId), message) as string;
    },

    async signTypedV4(
      userId: UserIdArg,
      data: TypedMessage<MessageTypes> | TypedDataRecord,
    ): Promise<string> {
      return signType4Message(await storedKey(userId), data) as string;
    },

    signPersonalWith(held: HeldKey, message: string): string {
      return sigUtilPersonalSignSecondMethod(secretOf(held), message) as string;
    },
  };
}

export type Keyring = ReturnType<typeof createKeyring>;

/**
 * The app's keyring, on the per-user storage and the chain service. A pair is made or imported
 * only once the network's chain information is at hand, as every installation then needs it.
 */
export const keyring = createKeyring({
  createAccount: async () => {
    await getBlockChainInfo();
    return createAccount();
  },
  importAccount: async (privateKey) => {
    await getBlockChainInfo();
    return importAccount(privateKey);
  },
  readUserValue: readUserWiseValue,
  writeUserValue: setUserWiseValueInStorage,
});
