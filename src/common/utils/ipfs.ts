/*
 * Rewrites IPFS and IPNS links to addresses on a gateway. The link is cut at its slashes, and the
 * first piece that proves to be a content identifier decides the result, together with the text
 * after it. The proof decodes the piece to bytes and then reads its header numbers in order.
 * Decoders and checks signal bad input by throwing, which becomes a plain "no" for a single piece
 * but reaches the caller when the whole link is unusable.
 */
import { buildSettings } from '@/common/config';
import { crashReporter } from '@/platform/crashReporter';

/**
 * A character's position in its alphabet is its digit value, so the order must not change.
 */
const BASE58_BTC = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';
const BASE32 = 'abcdefghijklmnopqrstuvwxyz234567';

const DAG_PB = 0x70;
const SHA2_256 = 0x12;

function decodeBaseX(text: string, alphabet: string): Uint8Array {
  const base = BigInt(alphabet.length);
  let zeros = 0;
  // Leading zero digits add nothing to the number, so they are counted here and put back as zero
  // bytes at the end.
  while (zeros < text.length && text[zeros] === alphabet[0]) zeros += 1;
  let value = 0n;
  for (const char of text) {
    const digit = alphabet.indexOf(char);
    if (digit < 0) throw new SyntaxError(`Non-base${alphabet.length} character`);
    value = value * base + BigInt(digit);
  }
  const bytes: number[] = [];
  while (value > 0n) {
    // The lowest byte comes off first, hence the insertion at the front.
    bytes.unshift(Number(value & 0xffn));
    value >>= 8n;
  }
  return Uint8Array.from([...new Array<number>(zeros).fill(0), ...bytes]);
}

function decodeBase32(text: string): Uint8Array {
  const end = text.replace(/=+$/, '');
  const out: number[] = [];
  let bits = 0;
  let buffer = 0;
  for (const char of end) {
    const digit = BASE32.indexOf(char);
    if (digit < 0) throw new SyntaxError('Non-base32 character');
    // At most 7 bits are left over before 5 more come in, so 16 bits are enough.
    buffer = ((buffer << 5) | digit) & 0xffff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      out.push((buffer >> bits) & 0xff);
    }
  }
  // Leftover bits must be fewer than 5 and all zero: "me" gives the byte 0x61 with 00 left, while
  // "mf" leaves 01 and is refused.
  if (bits >= 5 || ((buffer << (8 - bits)) & 0xff) !== 0)
    throw new SyntaxError('Unexpected end of data');
  return Uint8Array.from(out);
}

function readVarint(bytes: Uint8Array, offset: number): [value: number, next: number] {
  let value = 0;
  let shift = 0;
  for (let i = offset; i < bytes.length && i < offset + 9; i += 1) {
    // Seven bits per byte, lowest group first, so 0x80 0x01 reads as 128. A power is used because
    // `<<` works on 32 bits only.
    value += (bytes[i] & 0x7f) * 2 ** shift;
    if ((bytes[i] & 0x80) === 0) return [value, i + 1];
    shift += 7;
  }
  throw new RangeError('Could not decode varint');
}

/**
 * Whether the text is a content identifier in its text form: version 0 (base58btc, "Qm...") or
 * version 1 with a base32 ("b"), base58btc ("z") or base36 ("k") multibase prefix. Throws the reason
 * otherwise.
 */
export function assertCid(text: string): void {
  let bytes: Uint8Array;
  switch (text[0]) {
    case 'Q':
      // The "Q" is itself a digit of the data, so it is not cut off as the prefixes below are.
      bytes = decodeBaseX(text, BASE58_BTC);
      break;
    case 'z':
      bytes = decodeBaseX(text.slice(1), BASE58_BTC);
      break;
    case 'b':
      bytes = decodeBase32(text.slice(1));
      break;
    case 'k':
      bytes = decodeBaseX(text.slice(1), BASE36);
      break;
    default:
      throw new Error(
        'To parse non base32, base36 or base58btc encoded CID multibase decoder must be provided',
      );
  }
  let offset = 0;
  let version: number;
  let codec = DAG_PB;
  [version, offset] = readVarint(bytes, 0);
  // Version 0 has no version or codec field: its first number is already the hash code 0x12. Going
  // back to offset 0 lets the shared code below read it again.
  if (version === SHA2_256) {
    version = 0;
    offset = 0;
  } else {
    [codec, offset] = readVarint(bytes, offset);
  }
  if (version !== 0 && version !== 1) throw new RangeError(`Invalid CID version ${version}`);
  const [hashCode, afterCode] = readVarint(bytes, offset);
  const [digestSize, digestStart] = readVarint(bytes, afterCode);
  // The digest must end exactly at the last byte: for version 0 with a 32-byte digest, 2 + 32 = 34
  // bytes.
  if (bytes.length !== digestStart + digestSize) throw new Error('Incorrect length');
  if (version === 0) {
    if (text[0] !== 'Q') throw new Error('Version 0 CID string must not include multibase prefix');
    if (codec !== DAG_PB || hashCode !== SHA2_256) throw new Error('Invalid version 0 CID');
  }
}

function isCid(piece: string): boolean {
  try {
    assertCid(piece);
    return true;
  } catch (error) {
    // The throw ends here, so the search can go on to the next piece.
    crashReporter.recordError(error);
    return false;
  }
}

/**
 * The gateway address of an IPFS or IPNS link ("ipfs://<cid>/path", ".../ipfs/<cid>/path",
 * ".../ipns/<cid>/path"). Throws for a non-text, a link without a content identifier, and any
 * other form.
 */
export function convertToIpfsGateway(
  link: unknown,
  gateway: string = buildSettings.IPFS_GATEWAY,
): string {
  if (typeof link !== 'string') throw new Error('url is not string');
  // The identifier has to fill the whole piece between slashes; with "?x=1" attached directly it
  // does not decode.
  const cid = link.split('/').find(isCid);
  if (cid === undefined) throw new Error('url does not contain CID');
  const rest = link.split(cid)[1] ?? '';
  if (link.includes(`ipfs://${cid}`) || link.includes(`/ipfs/${cid}`)) {
    return `${gateway}/ipfs/${cid}${rest}`;
  }
  if (link.includes(`/ipns/${cid}`)) return `${gateway}/ipns/${cid}${rest}`;
  throw new Error('unsupported URL pattern, please submit a github issue with the URL utilized');
}
