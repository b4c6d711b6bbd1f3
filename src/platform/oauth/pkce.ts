import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/** Random bytes from a secure source. */
export type RandomBytes = (length: number) => Uint8Array;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** BASE64URL without padding (RFC 7636, appendix A). */
export function base64Url(bytes: Uint8Array): string {
  const alphabet = `${BASE64}-_`;
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let c = 0; c < chars; c++) text += alphabet[(chunk >> (18 - 6 * c)) & 63];
  }
  return text;
}

/** BASE64URL(SHA-256(verifier)): the S256 challenge of a code verifier. */
export const codeChallengeOf = (verifier: string): string =>
  base64Url(sha256(utf8ToBytes(verifier)));

/** The verifier's form: 43 to 128 characters of the unreserved set. */
export const VERIFIER_PATTERN = /^[A-Za-z0-9\-._~]{43,128}$/;

export interface PkcePair {
  verifier: string;
  challenge: string;
  method: 'S256';
}

/** A fresh verifier of 64 characters (48 random bytes) and its S256 challenge. */
export function createPkcePair(randomBytes: RandomBytes): PkcePair {
  const verifier = base64Url(randomBytes(48));
  return { verifier, challenge: codeChallengeOf(verifier), method: 'S256' };
}

/** The `state` that ties the browser's return to this sign-in: 128 random bits. */
export const createState = (randomBytes: RandomBytes): string => base64Url(randomBytes(16));
