import { personalSign, type MessageTypes, type TypedMessage } from '@metamask/eth-sig-util';
import { Buffer } from 'buffer';
import { Wallet } from 'ethers';

import { signTypedDataWith, type TypedDataRecord } from '@/common/phrase';

/** A key pair as the app stores it: EIP-55 address and "0x" + 64 lower-case hex digits. */
export interface KeyPair {
  address: string;
  privateKey: string;
}

const STRICT_HEX = /^0x[0-9a-fA-F]*$/;
const SECP256K1_ORDER = BigInt(
  '0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141',
);

const keyBytes = (privateKey: string) => Buffer.from(privateKey.replace(/^0x/, ''), 'hex');

/**
 * The key as "0x" + 64 lower-case hex digits, or null. Blanks around it and a missing "0x" are
 * accepted; nothing else is.
 */
export function normalizePrivateKey(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const digits = text.trim().replace(/^0x/i, '');
  if (!/^[0-9a-fA-F]{64}$/.test(digits)) return null;
  const value = BigInt(`0x${digits}`);
  if (value === 0n || value >= SECP256K1_ORDER) return null;
  return `0x${digits.toLowerCase()}`;
}

/**
 * The key pair of a private key. The failure never carries the typed text: it would end up in an
 * alert or a crash report.
 */
export function importAccount(privateKey: string): KeyPair {
  const key = normalizePrivateKey(privateKey);
  if (!key) throw new Error('Invalid private key');
  return { address: new Wallet(key).address, privateKey: key };
}

/** A new key pair from the given secure random source. */
export function createAccountFrom(randomBytes: (length: number) => Uint8Array): KeyPair {
  for (;;) {
    const bytes = randomBytes(32);
    if (bytes.length !== 32) throw new Error('The secure random source gave too few bytes');
    const key = normalizePrivateKey(`0x${Buffer.from(bytes).toString('hex')}`);
    // Only a draw outside the curve's range (odds about 2^-128) goes round again.
    if (key) return importAccount(key);
  }
}

export const addressOf = (privateKey: string): string => new Wallet(privateKey).address;

// One r, s, v split and one typed-data signer for the whole app.
export {
  getSignatureParameters,
  signTypedDataWith,
  type SignatureParameters,
  type TypedDataRecord,
  type TypedDataVersion,
} from '@/common/phrase';

/** The version 4 signature of the typed data with a bare private key. */
export function signType4Message(
  privateKey: string,
  typedData: TypedMessage<MessageTypes> | TypedDataRecord | null | undefined,
): string | undefined {
  return signTypedDataWith(privateKey, typedData, 'V4');
}

// eth-sig-util reads a "0x" text as the bytes it spells; passing bytes keeps the choice here.
const personal = (privateKey: string, message: Uint8Array) =>
  personalSign({ privateKey: keyBytes(privateKey), data: Buffer.from(message) });

const utf8 = (text: string) => Buffer.from(text, 'utf8');

/** Personal-message signature of the record's JSON text. */
export function sigUtilPersonalSign(privateKey: string, record: unknown): string | undefined {
  if (record === undefined || record === null) return undefined;
  return personal(privateKey, utf8(JSON.stringify(record)));
}

/** Personal-message signature of the text's UTF-8 bytes, whatever the text looks like. */
export function sigUtilPersonalSignSecondMethod(
  privateKey: string,
  text: string | null | undefined,
): string | undefined {
  if (text === undefined || text === null) return undefined;
  return personal(privateKey, utf8(text));
}

/** Strict "0x" hex is signed as the bytes it spells, any other text as UTF-8; never throws. */
export function childAccountSign(
  text: string,
  privateKey: string,
): { signature: string } | undefined {
  try {
    const key = normalizePrivateKey(privateKey);
    if (!key || typeof text !== 'string') return undefined;
    const digits = text.slice(2);
    const bytes = STRICT_HEX.test(text)
      ? Buffer.from(digits.length % 2 ? `0${digits}` : digits, 'hex')
      : utf8(text);
    return { signature: personal(key, bytes) };
  } catch {
    return undefined;
  }
}
