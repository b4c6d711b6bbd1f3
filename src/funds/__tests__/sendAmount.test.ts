/*
 * Checks the arithmetic and the entry rules for an amount to send. Amounts travel as three texts:
 * `pad` is what the keypad shows in the current currency, while `eth` and `usd` hold the two
 * values. Typing, MAX and swapping each produce such a set, and `amountProblem` judges the ETH
 * text against the available balance.
 */
import {
  AMOUNT_NOT_POSITIVE_MESSAGE,
  NOT_ENOUGH_FUNDS_MESSAGE,
  TOO_MANY_DECIMALS_MESSAGE,
  amountProblem,
  availableAmount,
  dollarsOf,
  etherOf,
  maxAmount,
  swapped,
  typedAmount,
} from '../sendAmount';

describe('amount rules of Continue', () => {
  // Exponent and hex forms are refused although `Number` would read them. Eighteen decimals, one
  // wei, is the finest amount accepted. The balance check works at four decimals: 0.12344 against
  // 0.12341 passes because both are 0.1234 there, while 0.1235 is a step above. The negative row
  // shows that the sign matters even when the amount equals the balance.
  it.each`
    text                       | available  | problem
    ${''}                      | ${1}       | ${AMOUNT_NOT_POSITIVE_MESSAGE}
    ${'.'}                     | ${1}       | ${AMOUNT_NOT_POSITIVE_MESSAGE}
    ${'0'}                     | ${1}       | ${AMOUNT_NOT_POSITIVE_MESSAGE}
    ${'0.0000'}                | ${1}       | ${AMOUNT_NOT_POSITIVE_MESSAGE}
    ${'-0.5'}                  | ${1}       | ${AMOUNT_NOT_POSITIVE_MESSAGE}
    ${'-0.0001'}               | ${-0.0001} | ${AMOUNT_NOT_POSITIVE_MESSAGE}
    ${'1e-7'}                  | ${1}       | ${AMOUNT_NOT_POSITIVE_MESSAGE}
    ${'0x10'}                  | ${100}     | ${AMOUNT_NOT_POSITIVE_MESSAGE}
    ${'0.0000000000000000001'} | ${1}       | ${TOO_MANY_DECIMALS_MESSAGE}
    ${'0.000000000000000001'}  | ${1}       | ${null}
    ${'10'}                    | ${9.5}     | ${NOT_ENOUGH_FUNDS_MESSAGE}
    ${'9.5'}                   | ${10}      | ${null}
    ${'0.12344'}               | ${0.12341} | ${null}
    ${'0.1235'}                | ${0.12341} | ${NOT_ENOUGH_FUNDS_MESSAGE}
    ${'.5'}                    | ${0.5}     | ${null}
    ${'5.'}                    | ${5}       | ${null}
  `('"$text" against $available → $problem', ({ text, available, problem }) => {
    expect(amountProblem(text, available)).toBe(problem);
  });
});

describe('MAX', () => {
  // MAX cuts to four decimals and never rounds up: 1 − 0.000441 = 0.999559 becomes 0.9995, and the
  // dollars come from the cut value, 0.9995 × 2000 = 1999.00. Type 2 ignores the fee, so 0.56789
  // stays 0.5678 despite a fee of 0.5.
  it.each`
    assetType | balances                        | fee         | currency | mark    | texts
    ${1}      | ${{ eth: '0.12345', matic: 0 }} | ${0}        | ${'ETH'} | ${2000} | ${{ pad: '0.1234', eth: '0.1234', usd: '246.80' }}
    ${1}      | ${{ eth: '1', matic: 0 }}       | ${0.000441} | ${'ETH'} | ${2000} | ${{ pad: '0.9995', eth: '0.9995', usd: '1999.00' }}
    ${1}      | ${{ eth: '0.0001', matic: 0 }}  | ${0.000441} | ${'ETH'} | ${null} | ${{ pad: '-0.0003', eth: '-0.0003', usd: '0' }}
    ${2}      | ${{ eth: 0, matic: '0.56789' }} | ${0.5}      | ${'ETH'} | ${null} | ${{ pad: '0.5678', eth: '0.5678', usd: '0' }}
    ${2}      | ${{ eth: 0, matic: '0.5' }}     | ${0}        | ${'USD'} | ${2000} | ${{ pad: '1000.00', eth: '0.5000', usd: '1000.00' }}
  `(
    'type $assetType, $currency → $texts',
    ({ assetType, balances, fee, currency, mark, texts }) => {
      expect(
        maxAmount(assetType, availableAmount(assetType, balances, fee), currency, mark),
      ).toEqual(texts);
    },
  );

  it('does nothing before a token is chosen', () => {
    expect(maxAmount(0, 5, 'ETH', 2000)).toBeNull();
  });

  it('a balance below the fee makes MAX an amount Continue refuses', () => {
    const texts = maxAmount(
      1,
      availableAmount(1, { eth: '0.0001', matic: 0 }, 0.000441),
      'ETH',
      1,
    )!;
    // 0.0001 − 0.000441 = −0.000341, shown as "-0.0003". The message is about the sign, not about
    // missing funds.
    expect(amountProblem(texts.eth, -0.000341)).toBe(AMOUNT_NOT_POSITIVE_MESSAGE);
  });
});

describe('conversions and entry', () => {
  it.each`
    amount   | mark    | usd
    ${'0.5'} | ${2000} | ${'1000.00'}
    ${''}    | ${2000} | ${'0'}
    ${'.'}   | ${2000} | ${'0'}
    ${'1'}   | ${null} | ${'0'}
  `('dollars of "$amount" at $mark → $usd', ({ amount, mark, usd }) => {
    expect(dollarsOf(amount, mark)).toBe(usd);
  });

  it('without a mark, typing dollars leaves the ETH text at "0" and Continue refuses it', () => {
    const texts = typedAmount('25', 'USD', null);
    // The typed dollars are kept as entered, without ".00"; only the ETH side falls to "0", which
    // is what blocks Continue.
    expect(texts).toEqual({ pad: '25', eth: '0', usd: '25' });
    expect(amountProblem(texts.eth, 10)).toBe(AMOUNT_NOT_POSITIVE_MESSAGE);
    expect(etherOf('', 2000)).toBe('0');
  });

  it('swapping twice returns to ETH with the same texts', () => {
    // This gives "0.5" in ETH and "1000.00" in dollars. A swap only copies one of these into the
    // pad and needs no mark, so swapping back and forth cannot add rounding errors.
    const typed = typedAmount('0.5', 'ETH', 2000);
    const once = swapped(typed, 'ETH');
    expect(once).toEqual({ texts: { ...typed, pad: '1000.00' }, currency: 'USD' });
    const twice = swapped(once.texts, once.currency);
    expect(twice).toEqual({ texts: { ...typed, pad: '0.5' }, currency: 'ETH' });
  });
});
