/*
 * Checks the pure helpers behind the approval screens by calling them directly with small tables
 * of input and expected text or number. Wei amounts and gas settings go in as numbers, decimal
 * texts or hex texts, and ether amounts come out. Missing or unreadable input is expected to fall
 * back to a default rather than throw, and no state is shared between the cases.
 */
import {
  approvalDataText,
  approvalFee,
  etherText,
  gasLimitOf,
  transactionValue,
  weiToEther,
} from '../approval';
import { personalMessageText } from '../requestTable';

const GWEI_20 = 20_000_000_000;

describe('the approval fee', () => {
  // The fee is price times limit in wei, shown in ether: 20,000,000,000 × 500,000 = 10^16 wei,
  // which is 0.01000; with 21,000 gas it is 0.00042.
  test.each([
    ['20 gwei, no limit: the default 500000', { gasPrice: GWEI_20 }, 0, '0.01000'],
    ['20 gwei, 21000 gas', { gasPrice: GWEI_20, gasLimit: 21000 }, 0, '0.00042'],
    ['a hex price and a text limit', { gasPrice: '0x4a817c800', gasLimit: '21000' }, 0, '0.00042'],
    ['no price: the estimate', { gasLimit: 21000 }, 0.00042, '0.00042'],
    ['a price that is not a number: the estimate', { gasPrice: 'lots' }, 0.01, '0.01000'],
    ['no record', null, 0, '0.00000'],
  ])('%s', (_name, data, estimate, shown) => {
    expect(approvalFee(data, estimate).toFixed(5)).toBe(shown);
  });

  // The product 370370367370370367 lies above 2^53, where a plain number no longer holds each
  // integer exactly, so the price is passed as text.
  test('the fee is multiplied as whole numbers: no rounding of large prices', () => {
    expect(approvalFee({ gasPrice: '123456789123456789', gasLimit: 3 }, 0)).toBe(
      0.370370367370370367,
    );
  });

  // A limit of 0 counts as missing and takes the default.
  test.each([
    [{}, 500000],
    [{ gasLimit: 0 }, 500000],
    [{ gasLimit: 21000 }, 21000],
    [{ gasLimit: '0x5208' }, 21000],
  ])('gas limit of %p is %i', (data, limit) => {
    expect(gasLimitOf(data)).toBe(limit);
  });
});

test.each([
  [1, 'Ξ 1.00000'],
  ['0.01', 'Ξ 0.01000'],
  ['not a number', 'Ξ 0.00000'],
])('etherText(%p) is %p', (amount, text) => {
  expect(etherText(amount)).toBe(text);
});

test.each([
  ['1000000000000000000', '1'],
  ['0x2386f26fc10000', '0.01'],
  [undefined, '0'],
])('weiToEther(%p) is %p', (wei, ether) => {
  expect(weiToEther(wei)).toBe(ether);
});

describe('what the data area shows', () => {
  test('text as it is; a raw transaction in place of its record', () => {
    expect(approvalDataText('hello')).toBe('hello');
    expect(approvalDataText({ to: '0x1' }, '0xf86b')).toBe('0xf86b');
  });

  test('a record indented by 4, without functions', () => {
    expect(approvalDataText({ a: 1, b: { c: 'x' }, f: () => 1 })).toBe(
      '{\n    "a": 1,\n    "b": {\n        "c": "x"\n    }\n}',
    );
  });
});

// A top-level value wins over the one in transactionObject, and zero counts as nothing moved.
test.each([
  [{ transactionObject: { value: '0x2386f26fc10000' } }, '0x2386f26fc10000'],
  [{ value: '10', transactionObject: { value: '20' } }, '10'],
  [{ transactionObject: { value: '0' } }, undefined],
  [{ transactionObject: {} }, undefined],
])('the moved value of %p is %p', (data, value) => {
  expect(transactionValue(data)).toBe(value);
});

// One hex digit is not a whole byte, so 0x6 stays as it is.
test.each([
  ['0x68656c6c6f', 'hello'],
  ['plain text', 'plain text'],
  ['0x6', '0x6'],
  [5, ''],
])('a personal message %p shows as %p', (message, text) => {
  expect(personalMessageText(message)).toBe(text);
});
