/*
 * Checks which texts count as content identifiers and how links that hold one are rewritten to a
 * given gateway. The identifiers are built here from one SHA-256 digest: wrapped as a multihash,
 * then written as version 0 or version 1 in several bases. The broken variants come from the same
 * bytes, so each differs from a valid text in one known way.
 */
import { encodeBase58, getBytes, sha256 } from 'ethers';

import { assertCid, convertToIpfsGateway } from '@/common/utils';
import { crashReporter as crashReporterModule } from '@/platform/crashReporter';

/**
 * The cast exposes the two extra methods of the fake reporter, with which tests empty and read the
 * recorded errors.
 */
const crash = crashReporterModule as typeof crashReporterModule & {
  clear(): void;
  errors(): { name: string; message: string }[];
};

const GATEWAY = 'https://gateway.test';
const digest = getBytes(sha256(new TextEncoder().encode('ticket artwork')));

/**
 * Collects bits and emits a letter for every five. At most 4 + 8 = 12 bits wait at once, so the
 * higher bits that the 32-bit shift pushes out of `value` no longer matter.
 */
function base32(bytes: Uint8Array): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz234567';
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += alphabet[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  // Left-over bits are filled with zeros on the right, without "=" padding. The 36 bytes of a
  // version 1 identifier are 288 bits: 57 full letters, then 3 bits for a 58th.
  if (bits > 0) out += alphabet[(value << (5 - bits)) & 31];
  return out;
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * 0x20 is the digest length, 32; these two bytes must precede the digest for the result to be a
 * valid multihash.
 */
const multihash = Uint8Array.from([0x12, 0x20, ...digest]);
const v1Bytes = (codec: number) => Uint8Array.from([0x01, codec, ...multihash]);

const CID_V0 = encodeBase58(multihash);
const CID_V1_BASE32 = `b${base32(v1Bytes(0x70))}`;
const CID_V1_RAW_BASE32 = `b${base32(v1Bytes(0x55))}`;
const CID_V1_BASE58 = `z${encodeBase58(v1Bytes(0x70))}`;
/**
 * A number drops leading zero bytes, but these bytes start with 0x01, so none is lost. The letter
 * in front names the base, as with b and z above.
 */
const CID_V1_BASE36 = `k${BigInt(`0x${hex(v1Bytes(0x72))}`).toString(36)}`;

beforeEach(() => crash.clear());

describe('assertCid', () => {
  it.each([
    ['the well-known version 0 text', 'QmYwAPJzv5CZsnA625s3Xf2nemtYgPpHdWEz79ojWnPbdG'],
    ['a version 0 text', CID_V0],
    ['version 1 in base32', CID_V1_BASE32],
    ['version 1 of raw data in base32', CID_V1_RAW_BASE32],
    ['version 1 in base58btc', CID_V1_BASE58],
    ['version 1 in base36', CID_V1_BASE36],
    ['the documentation example', 'bafybeigdyrzt5sfp7udm7hu76uh7y26nf3efuylqabf3oclgtqy55fbzdi'],
  ])('accepts %s', (_, text) => {
    expect(() => assertCid(text)).not.toThrow();
  });

  // A version 0 text has no base prefix, so adding z makes it invalid. The extra zero byte shows
  // that the digest length is checked against the bytes that follow.
  it.each([
    ['an empty piece', ''],
    ['a host name', 'gateway.test'],
    ['a shortened version 0 text', CID_V0.slice(0, -1)],
    ['a version 0 text with a multibase prefix', `z${CID_V0}`],
    ['upper-case base32', `B${base32(v1Bytes(0x70)).toUpperCase()}`],
    ['base32 with a byte too many', `b${base32(Uint8Array.from([...v1Bytes(0x70), 0]))}`],
    ['an unknown version', `b${base32(Uint8Array.from([0x02, 0x70, ...multihash]))}`],
    ['a word', 'bafy'],
  ])('refuses %s', (_, text) => {
    expect(() => assertCid(text)).toThrow();
  });
});

describe('convertToIpfsGateway', () => {
  it.each`
    link                                                     | address
    ${`ipfs://${CID_V0}/art/cover.png`}                      | ${`${GATEWAY}/ipfs/${CID_V0}/art/cover.png`}
    ${`ipfs://${CID_V1_BASE32}`}                             | ${`${GATEWAY}/ipfs/${CID_V1_BASE32}`}
    ${`https://other.test/ipfs/${CID_V1_BASE32}/a.json?x=1`} | ${`${GATEWAY}/ipfs/${CID_V1_BASE32}/a.json?x=1`}
    ${`https://other.test/ipns/${CID_V1_BASE36}/index.html`} | ${`${GATEWAY}/ipns/${CID_V1_BASE36}/index.html`}
    ${`ipfs://${CID_V0}/a/${CID_V0}/b`}                      | ${`${GATEWAY}/ipfs/${CID_V0}/a/`}
  `('$link → $address', ({ link, address }) => {
    expect(convertToIpfsGateway(link, GATEWAY)).toBe(address);
  });

  // An ipns name that is a host name is no identifier, so it is refused too. The last link does
  // hold a valid identifier but not under /ipfs/ or /ipns/, hence the different error.
  it.each`
    link                                          | error
    ${42}                                         | ${'url is not string'}
    ${undefined}                                  | ${'url is not string'}
    ${'ipns://docs.example.test/guide'}           | ${'url does not contain CID'}
    ${'https://gw.test/ipns/en.wiki.test/Main'}   | ${'url does not contain CID'}
    ${'ipfs://not-a-cid'}                         | ${'url does not contain CID'}
    ${`https://other.test/files/${CID_V0}/a.png`} | ${'unsupported URL pattern, please submit a github issue with the URL utilized'}
  `('$link fails with "$error"', ({ link, error }) => {
    expect(() => convertToIpfsGateway(link, GATEWAY)).toThrow(error);
  });

  it('records the parse error of each piece before the identifier', () => {
    convertToIpfsGateway(`https://other.test/ipfs/${CID_V0}/x.png`, GATEWAY);
    // "https:", "", "other.test", "ipfs"; nothing after the identifier is tried.
    expect(crash.errors()).toHaveLength(4);
  });
});
