/*
 * Checks the signing helpers by recovering the signer with eth-sig-util and comparing it with the
 * address ethers derives from the same key. That proves which bytes were signed, without fixed
 * signatures to maintain. Key import and creation, the splitting of a signature into r, s and v,
 * and the domain built for meta-transactions are tested alongside.
 */
import {
  SignTypedDataVersion,
  recoverPersonalSignature,
  recoverTypedSignature,
} from '@metamask/eth-sig-util';
import { Wallet, getAddress } from 'ethers';

import { buildMetaTransaction, signMetaTransaction } from '../metaTransaction';
import {
  childAccountSign,
  createAccountFrom,
  getSignatureParameters,
  importAccount,
  sigUtilPersonalSign,
  sigUtilPersonalSignSecondMethod,
  signTypedDataWith,
} from '../signing';

// Dev data only: a key made for these tests.
const KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const ADDRESS = new Wallet(KEY).address;
const R = `0x${'ab'.repeat(32)}`;
const S = `0x${'cd'.repeat(32)}`;

describe('getSignatureParameters', () => {
  // A recovery byte of 0 or 1 is raised by 27, while 1b and 1c (27 and 28) stay as they are.
  test.each([
    ['00', 27],
    ['01', 28],
    ['1b', 27],
    ['1c', 28],
  ])('a signature ending in %s gives v %i', (last, v) => {
    // The input is r, s without its prefix, then the last byte: 2 + 64 + 64 + 2 = 132 characters.
    expect(getSignatureParameters(R + S.slice(2) + last)).toEqual({ r: R, s: S, v });
  });

  test.each(['abc', '0xzz', '', '0x12 34'])('%p is refused by name', (text) => {
    expect(() => getSignatureParameters(text)).toThrow(
      `Given value "${text}" is not a valid hex string.`,
    );
  });
});

describe('importAccount', () => {
  const digits = KEY.slice(2);

  // Outer blanks, a missing prefix, upper-case digits and an upper-case prefix all normalize to
  // one stored form, so the same key cannot be kept under different texts.
  test.each([` ${KEY}  `, digits, KEY.toUpperCase().replace('0X', '0x'), `0X${digits}`])(
    '%p stores the same text',
    (input) => {
      expect(importAccount(input)).toEqual({ address: ADDRESS, privateKey: KEY });
    },
  );

  // A secp256k1 key must lie from 1 to the curve order minus 1, so zero and the order itself fail
  // although both have 64 hex digits.
  test.each([
    ['63 digits', digits.slice(1)],
    ['65 digits', `${digits}0`],
    ['an inner blank', `${digits.slice(0, 30)} ${digits.slice(30)}`],
    ['a non-hex digit', `${digits.slice(0, 63)}g`],
    ['zero', '0'.repeat(64)],
    ['the curve order', 'fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141'],
  ])('%s fails without repeating the input', (_case, input) => {
    // The error is caught by hand because its message, cause and stack must all be searched for
    // parts of the key.
    let error: unknown;
    try {
      importAccount(input);
    } catch (e) {
      error = e;
    }
    expect(error).toEqual(new Error('Invalid private key'));
    const seen = `${(error as Error).message} ${String((error as Error).cause ?? '')} ${(error as Error).stack}`;
    // Slides an eight-character window over the input, so even a fragment of the key in the error
    // text fails the test.
    for (let i = 0; i + 8 <= input.length; i += 1) {
      expect(seen).not.toContain(input.slice(i, i + 8));
    }
  });

  test('a created key pair has both forms and matches its import', () => {
    const pair = createAccountFrom((n) => new Uint8Array(n).fill(7));
    expect(pair.privateKey).toBe(`0x${'07'.repeat(32)}`);
    // getAddress returns the checksummed form, so equality shows the address already has it.
    expect(pair.address).toBe(getAddress(pair.address));
    expect(importAccount(pair.privateKey)).toEqual(pair);
  });
});

describe('personal messages', () => {
  // The recovered address is normalized with getAddress so that letter case cannot break the
  // comparison with ADDRESS.
  const recover = (data: string, signature: string) =>
    getAddress(recoverPersonalSignature({ data, signature }));
  const hexOf = (text: string) => `0x${Buffer.from(text, 'utf8').toString('hex')}`;

  test('text is signed as UTF-8 even when it looks like hex; childAccountSign signs hex as bytes', () => {
    // Here '0x1234' is signed as six characters; childAccountSign below takes it as the two bytes
    // 12 and 34, so the signatures differ.
    const asText = sigUtilPersonalSignSecondMethod(KEY, '0x1234')!;
    expect(recover(hexOf('0x1234'), asText)).toBe(ADDRESS);
    const asBytes = childAccountSign('0x1234', KEY)!.signature;
    expect(recover('0x1234', asBytes)).toBe(ADDRESS);
    expect(asBytes).not.toBe(asText);
    // Text that is not hex falls back to being signed as UTF-8.
    expect(recover(hexOf('1_a_b'), childAccountSign('1_a_b', KEY)!.signature)).toBe(ADDRESS);
  });

  test('a record is signed as its JSON text', () => {
    // The keys are out of alphabetical order and the é takes two bytes, so sorting the record or
    // using another encoding would recover a different address.
    const record = { b: 1, a: 'é' };
    expect(recover(hexOf(JSON.stringify(record)), sigUtilPersonalSign(KEY, record)!)).toBe(ADDRESS);
  });

  test('nothing is signed without data, and childAccountSign swallows a bad key', () => {
    expect(sigUtilPersonalSign(KEY, undefined)).toBeUndefined();
    expect(sigUtilPersonalSignSecondMethod(KEY, null)).toBeUndefined();
    expect(signTypedDataWith(KEY, undefined, 'V4')).toBeUndefined();
    // The key is too short to sign with, and the failure comes back as undefined instead of an
    // exception, so callers must check the result.
    expect(childAccountSign('hello', '0x1234')).toBeUndefined();
  });
});

describe('typed data', () => {
  test('a meta-transaction signed in version 4 recovers to its signer, v being 27 or 28', () => {
    const typed = buildMetaTransaction({
      name: 'Wrapped Ether',
      verifyingContract: '0x5fbdb2315678afecb367f032d93f642f64180aa3',
      chainId: 80001,
      nonce: 2n,
      from: ADDRESS,
      functionSignature: '0xa9059cbb',
    });
    // The domain carries the chain id as a 32-byte salt, not as a chainId field: 80001 is 0x13881,
    // padded with 59 zeros. The lower-case contract address comes out checksummed.
    expect(typed.domain).toEqual({
      name: 'Wrapped Ether',
      version: '1',
      verifyingContract: '0x5FbDB2315678afecb367f032d93F642f64180aa3',
      salt: `0x${'0'.repeat(59)}13881`,
    });
    expect(typed.types.EIP712Domain.map((f) => f.name)).toEqual([
      'name',
      'version',
      'verifyingContract',
      'salt',
    ]);
    const { signature, r, s, v } = signMetaTransaction(KEY, typed);
    // The parts rejoin to the full signature without padding v, since 27 and 28 are already two
    // hex digits, 1b and 1c.
    expect(r + s.slice(2) + v.toString(16)).toBe(signature);
    expect([27, 28]).toContain(v);
    const signer = recoverTypedSignature({
      data: typed as never,
      signature,
      version: SignTypedDataVersion.V4,
    });
    expect(getAddress(signer)).toBe(ADDRESS);
  });

  test.each(['V3', 'V4'] as const)('%s typed data recovers to the signer', (version) => {
    const data = {
      types: {
        EIP712Domain: [{ name: 'name', type: 'string' }],
        Mail: [{ name: 'contents', type: 'string' }],
      },
      primaryType: 'Mail',
      domain: { name: 'Test' },
      message: { contents: 'hi' },
    };
    const signature = signTypedDataWith(KEY, data, version)!;
    expect(
      getAddress(
        recoverTypedSignature({
          data: data as never,
          signature,
          version: SignTypedDataVersion[version],
        }),
      ),
    ).toBe(ADDRESS);
  });

  test('legacy typed data recovers to the signer', () => {
    // Version 1 data is a flat list of typed values with no domain or primary type.
    const data = [{ type: 'string', name: 'message', value: 'hello' }];
    const signature = signTypedDataWith(KEY, data, 'V1')!;
    expect(
      getAddress(recoverTypedSignature({ data, signature, version: SignTypedDataVersion.V1 })),
    ).toBe(ADDRESS);
  });
});
