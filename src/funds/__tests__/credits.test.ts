/*
 * Tests the money rules behind the cash-out screens without drawing them: the largest amount, the
 * check on Continue, the figures as text, and the wording of success and failure. Credits, the gas
 * fee in ETH and the market marks are plain arguments, so each rule can be followed by hand. The
 * fee is always given in ETH and has to be converted into the currency being cashed out, which is
 * where a missing mark matters. MAX and the check on Continue belong together, as both set the
 * amount and its fee against the same credit.
 */
import type { MarketMark } from '@/services/market';

import {
  amountScreenFigures,
  cashedOutMessage,
  cashOutFailureText,
  checkAmount,
  maxAmountText,
  summaryAddress,
  summaryFigures,
  type CreditBalances,
  type CreditCurrency,
} from '../credits';

/**
 * These marks turn the fee of 0.003 ETH into 6 dollars, and 6 dollars at 0.05 each into 120 SPRK.
 * Both numbers return in the expected values below.
 */
const MARKS: MarketMark[] = [
  { symbol: 'ETH', usdMark: 2000 },
  { symbol: 'SPRK', usdMark: 0.05 },
  { symbol: 'USDC', usdMark: 1 },
];
/**
 * Only the SPRK mark is gone; the ETH mark stays. So the fee can no longer be written in SPRK, but
 * its dollar value is still known.
 */
const NO_SPRK_MARK = MARKS.filter((m) => m.symbol !== 'SPRK');
const FEE = 0.003;

/**
 * Credits that a case does not name are zero, so reading the wrong currency's credit would change
 * the result. ETH and SPRK default to texts, which can hold more digits than a number.
 */
const credits = (fields: Partial<CreditBalances>): CreditBalances => ({
  ETH: '0',
  USDC: 0,
  SPRK: '0',
  ...fields,
});

describe('MAX', () => {
  // MAX is the credit less the fee in the same currency. ETH stops at 0, but USDC and SPRK may go
  // negative: 1 less 6 gives -5.00, and 100 less 120 gives -20. Digits are cut, since rounding
  // 0.12345 to 0.1235 would ask for more than the credit. The noisy fee in the last row must count
  // as 0.003; taken literally it would leave slightly under 0.497, which is cut to 0.4969.
  test.each<[string, CreditCurrency, Partial<CreditBalances>, number, MarketMark[], string]>([
    ['ETH: the credit less the fee, 4 places', 'ETH', { ETH: '0.5' }, FEE, MARKS, '0.4970'],
    ['ETH: a fee above the credit gives 0', 'ETH', { ETH: '0.002' }, FEE, MARKS, '0.0000'],
    ['ETH: cut, never rounded up past the credit', 'ETH', { ETH: '0.12345' }, 0, MARKS, '0.1234'],
    ['USDC: the fee counts in dollars', 'USDC', { USDC: 10 }, FEE, MARKS, '4.00'],
    ['USDC: may fall below 0', 'USDC', { USDC: 1 }, FEE, MARKS, '-5.00'],
    ['USDC: without an ETH mark the fee counts 0', 'USDC', { USDC: 10 }, FEE, [], '10.00'],
    ['SPRK: written out, not as an exponent', 'SPRK', { SPRK: 1e-7 }, 0, MARKS, '0.0000001'],
    [
      'SPRK: cut at the token places',
      'SPRK',
      { SPRK: '99.123456789012345678901' },
      0,
      MARKS,
      '99.123456789012345678',
    ],
    [
      'SPRK: exactly the credit less 120 SPRK of fee',
      'SPRK',
      { SPRK: '250.123456789012345678' },
      FEE,
      MARKS,
      '130.123456789012345678',
    ],
    ['SPRK: may fall below 0', 'SPRK', { SPRK: '100' }, FEE, MARKS, '-20'],
    ['SPRK: without its mark the fee counts 0', 'SPRK', { SPRK: '100' }, FEE, NO_SPRK_MARK, '100'],
    // A fee that came out of a float product carries noise beyond its 15th digit.
    [
      'ETH: float noise of the fee is no value',
      'ETH',
      { ETH: '0.5' },
      0.0030000000000000005,
      MARKS,
      '0.4970',
    ],
  ])('%s', (_case, currency, balances, fee, marks, expected) => {
    // The result is compared as text, so the number of places counts too: ETH has four, USDC two,
    // and SPRK as many as it needs up to 18.
    expect(maxAmountText(currency, credits(balances), fee, marks)).toBe(expected);
  });
});

describe('Continue', () => {
  const positive = { ok: false, message: 'The amount has to be positive.' };
  const insufficient = { ok: false, message: 'Insufficient funds.' };
  // The check for a positive amount comes first: 0.0000 against a credit below the fee is reported
  // as not positive, not as insufficient. An empty text and a lone point count as zero. Using up
  // the whole credit is allowed, as 880 plus 120 SPRK of fee equals 1000, while 880.5 is over.
  test.each<[string, CreditCurrency, string, Partial<CreditBalances>, number, object]>([
    ['the untouched amount', 'ETH', '00.00', { ETH: '1' }, FEE, positive],
    ['an emptied amount', 'ETH', '', { ETH: '1' }, FEE, positive],
    ['a lone point', 'USDC', '.', { USDC: 10 }, FEE, positive],
    ['zero', 'SPRK', '0.', { SPRK: '1000' }, FEE, positive],
    ['a MAX of 0.0000', 'ETH', '0.0000', { ETH: '0.002' }, FEE, positive],
    [
      'amount and fee equal to the credit',
      'ETH',
      '0.497',
      { ETH: '0.5' },
      FEE,
      { ok: true, amount: '0.497' },
    ],
    ['just above the credit', 'ETH', '0.498', { ETH: '0.5' }, FEE, insufficient],
    // 0.1 + 0.2 is 0.30000000000000004 in floating point.
    ['exact sums, not floats', 'ETH', '0.1', { ETH: '0.3' }, 0.2, { ok: true, amount: '0.1' }],
    ['USDC with the fee in dollars', 'USDC', '4', { USDC: 10 }, FEE, { ok: true, amount: '4' }],
    ['USDC one cent over', 'USDC', '4.01', { USDC: 10 }, FEE, insufficient],
    [
      'SPRK with the fee in SPRK',
      'SPRK',
      '880',
      { SPRK: '1000' },
      FEE,
      { ok: true, amount: '880' },
    ],
    ['SPRK over with the fee', 'SPRK', '880.5', { SPRK: '1000' }, FEE, insufficient],
    [
      'an exponent is the number it writes',
      'SPRK',
      '1e-7',
      { SPRK: '1' },
      0,
      { ok: true, amount: '0.0000001' },
    ],
    [
      'every one of 18 places is kept',
      'SPRK',
      '130.123456789012345678',
      { SPRK: '250.123456789012345678' },
      FEE,
      { ok: true, amount: '130.123456789012345678' },
    ],
    // The places are the cash-out's to refuse; the amount goes on as typed.
    [
      'more places than the token',
      'USDC',
      '1.1234567',
      { USDC: 10 },
      FEE,
      { ok: true, amount: '1.1234567' },
    ],
    ['a trailing point and zeros', 'USDC', '1.50', { USDC: 10 }, FEE, { ok: true, amount: '1.5' }],
  ])('%s', (_case, currency, text, balances, fee, expected) => {
    // An accepted amount comes back as plain decimal text: '1.50' becomes '1.5' and '1e-7' becomes
    // '0.0000001'. A refusal carries the message and no amount.
    expect(checkAmount(currency, text, credits(balances), fee, MARKS)).toEqual(expected);
  });
});

describe('figures', () => {
  // Each row names only the figures it is about. SPRK shows a converted fee of 120.00, but without
  // its mark a bare 0, and the dollar value of the amount falls to 0.00.
  test.each<[CreditCurrency, string, MarketMark[], Record<string, string>]>([
    [
      'ETH',
      '1.5',
      MARKS,
      { dollars: '$ 3000.00', feeLine: '+ Est.Gas Fees 0.003 ETH ', continueText: 'Continue' },
    ],
    ['ETH', '00.00', [], { dollars: '$ 0.00' }],
    ['ETH', '.', MARKS, { dollars: '$ 0.00' }],
    ['SPRK', '10', MARKS, { dollars: '$ 0.50', feeLine: '+ Est.Gas Fees 120.00 SPRK' }],
    ['SPRK', '10', NO_SPRK_MARK, { dollars: '$ 0.00', feeLine: '+ Est.Gas Fees 0 SPRK' }],
    ['USDC', '4', MARKS, { feeEth: 'Ξ 0.003', continueText: 'Cash Out with USDC' }],
  ])('amount screen: %s %s', (currency, text, marks, expected) => {
    expect(amountScreenFigures(currency, text, FEE, marks)).toMatchObject(expected);
  });

  // The amount may be a text or the number 0, the value an emptied slice holds. For USDC the
  // second figure is in ETH: 1.5 divided by 2000 is 0.00075, shown as 0.0008. For ETH and SPRK it
  // is in dollars: about 130.12 SPRK at 0.05 gives 6.51. A missing mark shows as '$ 0' without
  // decimals, unlike the 0.00 of the amount screen.
  test.each<[string, string | number, MarketMark[], object]>([
    [
      'USDC',
      '1.5',
      MARKS,
      { amount: '1.50', unit: 'USD', amountOther: 'Ξ 0.0008', fee: '6.00', feeOther: 'Ξ 0.003' },
    ],
    [
      'ETH',
      '0.5',
      MARKS,
      { amount: '0.50', unit: 'ETH', amountOther: '$ 1000.00', fee: '0.00300', feeOther: '$ 6.00' },
    ],
    [
      'SPRK',
      '130.123456789012345678',
      MARKS,
      { amount: '130.12', unit: 'SPRK', amountOther: '$ 6.51', fee: '120.00', feeOther: '$ 6.00' },
    ],
    ['SPRK', '10', NO_SPRK_MARK, { amountOther: '$ 0', fee: '0', feeOther: '$ 6.00' }],
    ['ETH', 0, [], { amount: '0.00', amountOther: '$ 0', fee: '0.00300', feeOther: '$ 0' }],
  ])('summary: %s %s', (currency, amount, marks, expected) => {
    expect(summaryFigures(currency, amount, FEE, marks)).toMatchObject(expected);
  });

  // The dollar value is added for ETH and SPRK only: 20 SPRK at 0.05 is $1.00, and $0 without a
  // mark. For USDC the banner holds just the amount.
  test.each([
    ['ETH', '0.5', MARKS, '0.5 ETH ( $1000.00) has been cashed out.'],
    ['SPRK', '20', MARKS, '20 SPRK ( $1.00) has been cashed out.'],
    ['SPRK', '20', NO_SPRK_MARK, '20 SPRK ( $0) has been cashed out.'],
    ['USDC', '1.5', MARKS, '1.5 has been cashed out.'],
  ])('banner: %s %s', (currency, amount, marks, expected) => {
    expect(cashedOutMessage(currency, amount, marks)).toBe(expected);
  });

  test('the summary address keeps 8 and 10 characters', () => {
    // The first 8 characters include the 0x. An empty address must stay empty rather than turn
    // into three lone dots.
    expect(summaryAddress('0xBFf9aB031Cb0B7A9ed045Baf04Dab49798bEe48b')).toBe(
      '0xBFf9aB...9798bEe48b',
    );
    expect(summaryAddress('')).toBe('');
  });
});

describe('a failed cash-out', () => {
  // 0x followed by 64 hex digits, the length of a 32-byte private key, built from a repeated pair.
  const key = `0x${'ab'.repeat(32)}`;
  // The failure is unknown because a promise can reject with anything, even undefined, where
  // reading a property would throw. The error text of a plain object and the message of an Error
  // are passed on, and anything without a text gets the general sentence. A key inside a message
  // is replaced as a whole, 0x included, while the words around it stay.
  test.each<[string, unknown, string]>([
    [
      'the relay refusal',
      { error: 'Wallet not linked to this account' },
      'Wallet not linked to this account',
    ],
    [
      'the conversion',
      new Error('Amount "1.1234567" has more than 6 decimals'),
      'Amount "1.1234567" has more than 6 decimals',
    ],
    ['a message holding a key', new Error(`bad key ${key}`), 'bad key [redacted]'],
    ['nothing to say', {}, 'An error occurred'],
    ['not even a record', undefined, 'An error occurred'],
  ])('%s', (_case, failure, expected) => {
    expect(cashOutFailureText(failure)).toBe(expected);
  });
});
