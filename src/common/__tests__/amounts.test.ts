/*
 * Checks exact conversion between whole-token amounts and integer base units in both directions,
 * and the fixed-width hexadecimal salt made from a chain id. Base-unit results are compared as
 * bigints, so an error in the last of 18 decimals fails a case, which a floating-point comparison
 * could miss.
 */
import { chainSalt } from '@/services/chain/metaTransaction';

import {
  fromBaseUnitsNumber,
  fromBaseUnitsText,
  getBalanceInEth,
  plainDecimal,
  toBaseUnits,
} from '../amounts';

describe('amounts to base units', () => {
  // A number is written out in full before conversion: 1e-7 becomes 0.0000001, which at 18
  // decimals is 10^11 units.
  test.each([
    ['1.5', 18, 1_500_000_000_000_000_000n],
    ['0.1', 18, 100_000_000_000_000_000n],
    [0.1, 18, 100_000_000_000_000_000n],
    ['1.5', 6, 1_500_000n],
    ['0', 18, 0n],
    [0, 6, 0n],
    ['.5', 6, 500_000n],
    ['0.000000000000000001', 18, 1n],
    [1e-7, 18, 100_000_000_000n],
    [1e21, 18, 10n ** 39n],
    ['99.123456789012345678', 18, 99_123_456_789_012_345_678n],
  ])('%p with %i decimals', (amount, decimals, expected) => {
    expect(toBaseUnits(amount, decimals)).toBe(expected);
  });

  // Excess digits are refused, not rounded: 1.0000001 has seven decimals where 6 are allowed. The
  // text 1e-7 fails although the number 1e-7 converts, since only numbers have their exponent
  // expanded.
  test.each([
    ['0.0000000000000000001', 18, /more than 18 decimals/],
    ['1.0000001', 6, /more than 6 decimals/],
    ['-1', 18, /Invalid amount/],
    ['1e-7', 18, /Invalid amount/],
    ['0x10', 18, /Invalid amount/],
    ['', 18, /Invalid amount/],
    ['abc', 6, /Invalid amount/],
    [Number.NaN, 18, /Invalid amount/],
  ])('%p with %i decimals fails', (amount, decimals, message) => {
    expect(() => toBaseUnits(amount, decimals)).toThrow(message);
  });

  test.each([
    [1e-7, '0.0000001'],
    [1.5e-10, '0.00000000015'],
    [2.5e21, '2500000000000000000000'],
    [12.5, '12.5'],
  ])('the number %p is written out as %p', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});

describe('base units to whole tokens', () => {
  test.each([
    [1_500_000_000_000_000_000n, 18, '1.5'],
    [0n, 18, '0'],
    [1_000_000_000_000_000_000n, 18, '1'],
    [1n, 18, '0.000000000000000001'],
    ['123000000000000000000', 18, '123'],
  ])('%p at %i decimals is the text %p', (raw, decimals, text) => {
    expect(fromBaseUnitsText(raw, decimals)).toBe(text);
  });

  test.each([
    [2_500_000n, 2.5],
    [0n, 0],
    [1n, 0.000001],
  ])('%p USDC base units are the number %p', (raw, value) => {
    expect(fromBaseUnitsNumber(raw, 6)).toBe(value);
  });

  // The hexadecimal case is the same 1.5 * 10^18 wei as the decimal one above it; undefined falls
  // to the parameter's default of 0.
  test.each([
    [undefined, '0'],
    ['0', '0'],
    ['1500000000000000000', '1.5'],
    ['0x14d1120d7b160000', '1.5'],
    ['0x0', '0'],
  ])('getBalanceInEth(%p) is %p', (wei, eth) => {
    expect(getBalanceInEth(wei)).toBe(eth);
  });

  test('malformed wei fails', () => {
    expect(() => getBalanceInEth('1.5')).toThrow();
  });
});

// For 80001, hexadecimal 13881, 59 zeros and 5 digits make 64, and 0x brings the length to 66.
test.each([
  [80001, `0x${'0'.repeat(59)}13881`],
  [1337, `0x${'0'.repeat(61)}539`],
  [1, `0x${'0'.repeat(63)}1`],
])('the salt of chain %i is its 32-byte big-endian form', (chainId, salt) => {
  expect(chainSalt(chainId)).toBe(salt);
  expect(salt).toHaveLength(66);
});
