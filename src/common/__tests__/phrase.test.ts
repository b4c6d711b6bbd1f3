/*
 * Checks the wallet code: deriving accounts from a recovery phrase, validating a phrase, building
 * and signing meta-transaction typed data, and splitting a signature. Results are compared with
 * fixed values and with independent work by ethers or eth-sig-util, so a mistake shared by the
 * code and its own helpers would still show. The signing tests use the first account of the
 * ABANDON phrase, which ties the key to the expected signer address.
 */
import {
  recoverTypedSignature,
  SignTypedDataVersion,
  type TypedMessage,
} from '@metamask/eth-sig-util';
import { computeAddress, HDNodeWallet, Mnemonic, Wallet, zeroPadValue, toBeHex } from 'ethers';

import {
  generateAddressesFromSeed,
  getSignatureParameters,
  getTypedData,
  signType4Message,
  validatePhrase,
} from '@/common/phrase';

/**
 * The repeat leaves a space at its end, so the last word joins on directly and the phrase has
 * twelve words.
 */
const ABANDON = `${'abandon '.repeat(11)}about`;
const LEGAL = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const ZOO_24 = `${'zoo '.repeat(23)}vote`;

/**
 * The index is the last step of the derivation path, so account i here must match entry i of the
 * derived list.
 */
const ethersAccount = (phrase: string, index: number) =>
  HDNodeWallet.fromMnemonic(Mnemonic.fromPhrase(phrase), `m/44'/60'/0'/0/${index}`);

describe('generateAddressesFromSeed', () => {
  it('derives the first Ethereum account of the all-zero-entropy phrase', () => {
    const [account] = generateAddressesFromSeed(ABANDON);
    expect(account).toEqual({
      address: '0x9858effd232b4033e47d90003d41ec34ecaeda94',
      privateKey: '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727',
      publicKey: expect.stringMatching(/^0x[0-9a-f]{128}$/),
    });
    // The public key is returned without the 0x04 byte that marks an uncompressed key, leaving 64
    // bytes or 128 hex digits. ethers needs the byte back to compute the address.
    expect(computeAddress(`0x04${account.publicKey.slice(2)}`).toLowerCase()).toBe(account.address);
  });

  it.each([ABANDON, LEGAL, ZOO_24])('agrees with another wallet library for "%s"', (phrase) => {
    const accounts = generateAddressesFromSeed(phrase, 3);
    expect(accounts).toHaveLength(3);
    accounts.forEach((account, i) => {
      const other = ethersAccount(phrase, i);
      expect(account.address).toBe(other.address.toLowerCase());
      expect(account.privateKey).toBe(other.privateKey);
      // slice(4) removes both "0x" and the "04" marker from the ethers key.
      expect(account.publicKey).toBe(`0x${other.signingKey.publicKey.slice(4)}`);
    });
    expect(new Set(accounts.map((a) => a.address)).size).toBe(3);
    // Without a count, the first account must be the same as when several are asked for.
    expect(accounts[0]).toEqual(generateAddressesFromSeed(phrase)[0]);
  });

  // Derivation does not check the phrase, so a mistyped one gives a well-formed but different
  // account. Callers that need a genuine phrase must ask validatePhrase first.
  it.each(['', 'not a phrase at all', `${'abandon '.repeat(11)}`, 'Abandon  ABOUT'])(
    'derives accounts without raising for the text "%s"',
    (text) => {
      const [account] = generateAddressesFromSeed(text);
      expect(account.address).toMatch(/^0x[0-9a-f]{40}$/);
      expect(account.privateKey).toMatch(/^0x[0-9a-f]{64}$/);
    },
  );
});

describe('validatePhrase', () => {
  // Known words are not enough: twelve times "abandon" fails on the checksum, and eleven words
  // fail on the count. The text is not normalised either, so upper case, a double space or a
  // leading space makes a good phrase invalid.
  it.each`
    phrase                               | valid
    ${ABANDON}                           | ${true}
    ${LEGAL}                             | ${true}
    ${ZOO_24}                            | ${true}
    ${`${'abandon '.repeat(11)}abandon`} | ${false}
    ${`${'abandon '.repeat(10)}about`}   | ${false}
    ${ABANDON.toUpperCase()}             | ${false}
    ${ABANDON.replace(' ', '  ')}        | ${false}
    ${` ${ABANDON}`}                     | ${false}
    ${`${'abandon '.repeat(11)}aboutt`}  | ${false}
    ${''}                                | ${false}
  `('$phrase → $valid', ({ phrase, valid }) => {
    expect(validatePhrase(phrase)).toBe(valid);
  });
});

describe('meta-transaction typed data', () => {
  const fields = {
    name: 'Wrapped Ether',
    version: '1',
    verifyingContract: '0x7ceB23fD6bC0adD59E62ac25578270cFf1b9f619',
    salt: zeroPadValue(toBeHex(80001), 32),
    nonce: 5,
    from: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
    functionSignature: '0xa9059cbb000000000000000000000000',
  };
  // This key belongs to the address in `fields.from`, so the signer recovered below must equal
  // that address.
  const key = '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';

  it('builds the record with every field taken over unchanged', () => {
    const data = getTypedData(fields);
    expect(data.primaryType).toBe('MetaTransaction');
    expect(data.domain).toEqual({
      name: fields.name,
      version: fields.version,
      verifyingContract: fields.verifyingContract,
      salt: fields.salt,
    });
    expect(data.message).toEqual({
      nonce: 5,
      from: fields.from,
      functionSignature: fields.functionSignature,
    });
    // The order of the fields is part of the EIP-712 type hash. Reordering them would change every
    // signature, although the same values are signed.
    expect(data.types.EIP712Domain.map((f) => `${f.type} ${f.name}`)).toEqual([
      'string name',
      'string version',
      'address verifyingContract',
      'bytes32 salt',
    ]);
    expect(data.types.MetaTransaction.map((f) => `${f.type} ${f.name}`)).toEqual([
      'uint256 nonce',
      'address from',
      'bytes functionSignature',
    ]);
  });

  // The signature is 65 bytes, r, s and v, which makes 130 hex digits.
  it('signs under the version 4 rules with the wallet key', async () => {
    const data = getTypedData(fields);
    const signature = signType4Message({ privateKey: key }, data);

    expect(signature).toMatch(/^0x[0-9a-f]{130}$/);
    expect(
      recoverTypedSignature({
        data: data as unknown as TypedMessage<typeof data.types>,
        signature: signature!,
        version: SignTypedDataVersion.V4,
      }),
    ).toBe(fields.from.toLowerCase());
    // An independent EIP-712 implementation gives the same signature.
    const { EIP712Domain: _domain, ...types } = data.types;
    // ethers works out the domain type from the domain itself, so EIP712Domain is taken out of the
    // types passed to it. Both signers choose the nonce deterministically, which is why whole
    // signatures can be compared.
    expect(await new Wallet(key).signTypedData(data.domain, types, data.message)).toBe(signature);
  });

  it('gives no signature without typed data', () => {
    expect(signType4Message({ privateKey: key }, undefined)).toBeUndefined();
  });
});

describe('getSignatureParameters', () => {
  const r = `0x${'a'.repeat(64)}`;
  const s = `0x${'b'.repeat(64)}`;

  // A last byte of 0 or 1 is raised by 27, while 0x1b and 0x1c are already 27 and 28 and stay.
  // Each row therefore ends in one of the same two values.
  it.each`
    lastByte | v
    ${'00'}  | ${27}
    ${'01'}  | ${28}
    ${'1b'}  | ${27}
    ${'1c'}  | ${28}
  `('last byte $lastByte gives v $v', ({ lastByte, v }) => {
    expect(getSignatureParameters(`${r}${s.slice(2)}${lastByte}`)).toEqual({ r, s, v });
  });

  // The 0x prefix is required and a trailing space is not trimmed, so the third text fails
  // although its digits are good.
  it.each(['0xzz', 'abcdef', `${r} `, ''])('refuses "%s" as no hex string', (text) => {
    expect(() => getSignatureParameters(text)).toThrow(
      `Given value "${text}" is not a valid hex string.`,
    );
  });
});
