import {
  signTypedData,
  SignTypedDataVersion,
  type MessageTypes,
  type TypedDataV1,
  type TypedMessage,
} from '@metamask/eth-sig-util';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { HDKey } from '@scure/bip32';
import { validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { Buffer } from 'buffer';

export interface DerivedAccount {
  /** "0x" and 40 lower-case hex digits. */
  address: string;
  /** "0x" and 64 lower-case hex digits. */
  privateKey: string;
  /** "0x" and 128 lower-case hex digits: both coordinates, without the 0x04 prefix byte. */
  publicKey: string;
}

export interface MetaTransactionFields {
  name: string;
  version: string;
  verifyingContract: string;
  salt: string;
  nonce: number | string;
  from: string;
  functionSignature: string;
}

export interface MetaTransactionTypedData {
  types: {
    EIP712Domain: { name: string; type: string }[];
    MetaTransaction: { name: string; type: string }[];
  };
  domain: { name: string; version: string; verifyingContract: string; salt: string };
  primaryType: 'MetaTransaction';
  message: { nonce: number | string; from: string; functionSignature: string };
}

export interface SignatureParameters {
  r: string;
  s: string;
  v: number;
}

const ETHEREUM_ACCOUNT_PATH = "m/44'/60'/0'/0/";
const utf8 = new TextEncoder();

/**
 * The BIP-39 seed, computed directly: the phrase is deliberately not validated here, and the
 * phrase library refuses texts whose word count is not a phrase length.
 */
function seedOf(phrase: string): Uint8Array {
  const text = typeof phrase === 'string' ? phrase : String(phrase ?? '');
  return pbkdf2(sha512, utf8.encode(text.normalize('NFKD')), utf8.encode('mnemonic'), {
    c: 2048,
    dkLen: 64,
  });
}

function accountOf(privateKey: Uint8Array): DerivedAccount {
  const publicKey = secp256k1.getPublicKey(privateKey, false).subarray(1);
  const address = keccak_256(publicKey).subarray(-20);
  return {
    address: `0x${bytesToHex(address)}`,
    privateKey: `0x${bytesToHex(privateKey)}`,
    publicKey: `0x${bytesToHex(publicKey)}`,
  };
}

/** The Ethereum accounts m/44'/60'/0'/0/i for i below `count`, from the phrase's seed. */
export function generateAddressesFromSeed(phrase: string, count = 1): DerivedAccount[] {
  const master = HDKey.fromMasterSeed(seedOf(phrase));
  const accounts: DerivedAccount[] = [];
  for (let i = 0; i < count; i += 1) {
    const child = master.derive(ETHEREUM_ACCOUNT_PATH + i);
    if (!child.privateKey) throw new Error('derived key has no private key');
    accounts.push(accountOf(child.privateKey));
  }
  return accounts;
}

/** True for a valid English BIP-39 phrase, judged exactly as typed (letter case and blanks count). */
export function validatePhrase(phrase: string): boolean {
  if (typeof phrase !== 'string') return false;
  try {
    return validateMnemonic(phrase, wordlist);
  } catch {
    return false;
  }
}

export function getTypedData({
  name,
  version,
  verifyingContract,
  salt,
  nonce,
  from,
  functionSignature,
}: MetaTransactionFields): MetaTransactionTypedData {
  return {
    types: {
      EIP712Domain: [
        { name: 'name', type: 'string' },
        { name: 'version', type: 'string' },
        { name: 'verifyingContract', type: 'address' },
        { name: 'salt', type: 'bytes32' },
      ],
      MetaTransaction: [
        { name: 'nonce', type: 'uint256' },
        { name: 'from', type: 'address' },
        { name: 'functionSignature', type: 'bytes' },
      ],
    },
    domain: { name, version, verifyingContract, salt },
    primaryType: 'MetaTransaction',
    message: { nonce, from, functionSignature },
  };
}

export type TypedDataVersion = 'V1' | 'V3' | 'V4';

/** EIP-712 typed data as signed in versions 3 and 4 (`EIP712Domain` listed in `types`). */
export interface TypedDataRecord {
  types: Record<string, { name: string; type: string }[]>;
  primaryType: string;
  domain: Record<string, unknown>;
  message: Record<string, unknown>;
}

export type SignableTypedData =
  | TypedDataV1
  | TypedMessage<MessageTypes>
  | TypedDataRecord
  | MetaTransactionTypedData;

const VERSIONS: Record<TypedDataVersion, SignTypedDataVersion> = {
  V1: SignTypedDataVersion.V1,
  V3: SignTypedDataVersion.V3,
  V4: SignTypedDataVersion.V4,
};

/**
 * The app's one typed-data signer: the legacy form (V1, a list of fields) or EIP-712 V3 / V4, as
 * "0x"-hex of 65 bytes; nothing without data. The key may carry "0x" or not.
 */
export function signTypedDataWith(
  privateKey: string,
  data: SignableTypedData | null | undefined,
  version: TypedDataVersion,
): string | undefined {
  if (!data) return undefined;
  const key = privateKey.startsWith('0x') ? privateKey.slice(2) : privateKey;
  return signTypedData({
    privateKey: Buffer.from(hexToBytes(key)),
    // The library's type wants a meta-transaction's salt as bytes; it takes the same value as
    // "0x"-hex text.
    data: data as never,
    version: VERSIONS[version],
  });
}

/** The EIP-712 version 4 signature of the typed data, made with the wallet record's key. */
export function signType4Message(
  wallet: { privateKey: string },
  typedData?: MetaTransactionTypedData | null,
): string | undefined {
  return signTypedDataWith(wallet.privateKey, typedData, 'V4');
}

export function getSignatureParameters(signature: string): SignatureParameters {
  if (typeof signature !== 'string' || !/^0x[0-9a-fA-F]*$/.test(signature)) {
    throw new Error(`Given value "${signature}" is not a valid hex string.`);
  }
  const r = signature.slice(0, 66);
  const s = `0x${signature.slice(66, 130)}`;
  let v = parseInt(signature.slice(130, 132), 16);
  if (v !== 27 && v !== 28) v += 27;
  return { r, s, v };
}
