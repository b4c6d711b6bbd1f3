/**
 * The desktop wallet's public-key encryption, in the text forms its library writes and reads:
 * ECIES on secp256k1 with a one-time key per message, AES-256-CBC and an HMAC-SHA256 tag.
 *
 *   public key  128 lower-case hex digits: the uncompressed point without its 04 prefix
 *   cipher text hex of iv (16) ‖ one-time public key, compressed (33) ‖ mac (32) ‖ ciphertext
 *
 * Any cipher text that is not hex, is cut short, carries a bad point or fails its tag is refused
 * with one error, so a tampered frame tells its sender nothing about where it failed.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { bytesToUtf8 } from '@noble/ciphers/utils.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import {
  bytesToHex,
  concatBytes,
  hexToBytes,
  randomBytes,
  utf8ToBytes,
} from '@noble/hashes/utils.js';

export interface SyncKeyPair {
  /** 64 hex digits, without "0x". */
  privateKey: string;
  /** 128 hex digits: the desktop's text form. */
  publicKey: string;
}

export class CannotDecrypt extends Error {
  constructor() {
    super('cannot decrypt');
    this.name = 'CannotDecrypt';
  }
}

const IV_BYTES = 16;
const POINT_COMPRESSED = 33;
const MAC_BYTES = 32;
const BLOCK = 16;
const HEADER_BYTES = IV_BYTES + POINT_COMPRESSED + MAC_BYTES;

const strip0x = (text: string) => (text.startsWith('0x') ? text.slice(2) : text);
const isHex = (text: string) => text.length % 2 === 0 && /^[0-9a-fA-F]*$/.test(text);

/** The point of a public key in any of its forms: 128 hex digits, 04-prefixed or compressed. */
function pointOf(publicKey: string): InstanceType<typeof secp256k1.Point> {
  const hex = strip0x(publicKey.trim());
  if (!isHex(hex)) throw new Error('not a public key');
  const bytes = hexToBytes(hex.length === 128 ? `04${hex}` : hex);
  return secp256k1.Point.fromBytes(bytes);
}

/** True when the text is a public key the cipher can encrypt to. */
export function isPublicKey(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  try {
    pointOf(text);
    return true;
  } catch {
    return false;
  }
}

export function createSyncKeyPair(): SyncKeyPair {
  const secret = secp256k1.utils.randomSecretKey();
  return {
    privateKey: bytesToHex(secret),
    publicKey: bytesToHex(secp256k1.getPublicKey(secret, false).subarray(1)),
  };
}

function sharedKeys(secret: Uint8Array, point: InstanceType<typeof secp256k1.Point>) {
  // The library's shared secret is the bare x coordinate of the ECDH point.
  const shared = point.multiply(secp256k1.Point.Fn.fromBytes(secret)).toBytes(true).subarray(1);
  const digest = sha512(shared);
  return { aesKey: digest.subarray(0, 32), macKey: digest.subarray(32) };
}

export function encryptToPublicKey(publicKey: string, plainText: string): string {
  const point = pointOf(publicKey);
  const ephemeral = secp256k1.utils.randomSecretKey();
  const ephemeralPoint = secp256k1.Point.BASE.multiply(secp256k1.Point.Fn.fromBytes(ephemeral));
  const { aesKey, macKey } = sharedKeys(ephemeral, point);
  const iv = randomBytes(IV_BYTES);
  const ciphertext = cbc(aesKey, iv).encrypt(utf8ToBytes(plainText));
  const mac = hmac(sha256, macKey, concatBytes(iv, ephemeralPoint.toBytes(false), ciphertext));
  return bytesToHex(concatBytes(iv, ephemeralPoint.toBytes(true), mac, ciphertext));
}

function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}

export function decryptWithPrivateKey(privateKey: string, cipherText: unknown): string {
  if (typeof cipherText !== 'string') throw new CannotDecrypt();
  const hex = strip0x(cipherText);
  if (!isHex(hex)) throw new CannotDecrypt();
  const bytes = hexToBytes(hex);
  const bodyLength = bytes.length - HEADER_BYTES;
  if (bodyLength < BLOCK || bodyLength % BLOCK !== 0) throw new CannotDecrypt();
  const iv = bytes.subarray(0, IV_BYTES);
  const pointBytes = bytes.subarray(IV_BYTES, IV_BYTES + POINT_COMPRESSED);
  const mac = bytes.subarray(IV_BYTES + POINT_COMPRESSED, HEADER_BYTES);
  const ciphertext = bytes.subarray(HEADER_BYTES);
  try {
    const ephemeralPoint = secp256k1.Point.fromBytes(pointBytes);
    const { aesKey, macKey } = sharedKeys(hexToBytes(strip0x(privateKey)), ephemeralPoint);
    const expected = hmac(
      sha256,
      macKey,
      concatBytes(iv, ephemeralPoint.toBytes(false), ciphertext),
    );
    if (!equalInConstantTime(expected, mac)) throw new CannotDecrypt();
    return bytesToUtf8(cbc(aesKey, iv).decrypt(ciphertext));
  } catch {
    throw new CannotDecrypt();
  }
}
