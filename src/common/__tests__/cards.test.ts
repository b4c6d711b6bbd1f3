/*
 * Checks the card helpers from kind detection through the Luhn sum to the security code. Kind
 * depends on prefix and length alone, while a valid number needs both a known kind and a passing
 * sum. Failures inside the check are read back from the crash reporter, which is emptied before
 * each test.
 */
import { CARD_TYPES } from '@/common/constants';
import { getCreditCardType, isValidCardNumber, isValidCVCCode, luhnCheck } from '@/common/utils';
import { crashReporter as crashReporterModule } from '@/platform/crashReporter';

/**
 * The cast adds the two members these tests use to empty and read the reporter; they must exist on
 * the module loaded at run time.
 */
const crash = crashReporterModule as typeof crashReporterModule & {
  clear(): void;
  errors(): { name: string; message: string; stack?: string }[];
};

beforeEach(() => crash.clear());

describe('getCreditCardType', () => {
  // Rows sit on the edges of each range: 2221 and 2720 open a Mastercard while 2220 and 2721 do
  // not, 305 is accepted at 14 digits and 306 is not, and UnionPay passes at 16, 17 and 19 digits
  // but not at 20. The check digit plays no part: 2720990000000000 has a Luhn sum of 33 and still
  // counts as a Mastercard.
  it.each`
    number                    | kind
    ${'4111111111111111'}     | ${'VISA_CARD'}
    ${'4222222222222'}        | ${'VISA_CARD'}
    ${'41111111111111'}       | ${'NOT_VALID'}
    ${'5500000000000004'}     | ${'MASTER_CARD'}
    ${'2221000000000009'}     | ${'MASTER_CARD'}
    ${'2720990000000000'}     | ${'MASTER_CARD'}
    ${'2721000000000000'}     | ${'NOT_VALID'}
    ${'2220990000000000'}     | ${'NOT_VALID'}
    ${'5600000000000000'}     | ${'NOT_VALID'}
    ${'378282246310005'}      | ${'AMERICAN_EXPRESS_CARD'}
    ${'341111111111111'}      | ${'AMERICAN_EXPRESS_CARD'}
    ${'3782822463100050'}     | ${'NOT_VALID'}
    ${'6011111111111117'}     | ${'DISCOVER_CARD'}
    ${'6500000000000002'}     | ${'DISCOVER_CARD'}
    ${'30569309025904'}       | ${'DINNER_CLUB_CARD'}
    ${'36000000000008'}       | ${'DINNER_CLUB_CARD'}
    ${'30600000000000'}       | ${'NOT_VALID'}
    ${'3530111333300000'}     | ${'JCB_CARD'}
    ${'213100000000000'}      | ${'JCB_CARD'}
    ${'180000000000002'}      | ${'JCB_CARD'}
    ${'6200000000000005'}     | ${'UNION_PAY_CARD'}
    ${'62000000000000000'}    | ${'UNION_PAY_CARD'}
    ${'6200000000000000000'}  | ${'UNION_PAY_CARD'}
    ${'62000000000000000000'} | ${'NOT_VALID'}
    ${'4111 1111 1111 1111'}  | ${'NOT_VALID'}
    ${'4111-1111-1111-1111'}  | ${'NOT_VALID'}
    ${''}                     | ${'NOT_VALID'}
  `('$number is $kind', ({ number, kind }) => {
    expect(getCreditCardType(number)).toBe(CARD_TYPES[kind as keyof typeof CARD_TYPES]);
  });
});

describe('luhnCheck and isValidCardNumber', () => {
  // The sum skips spaces and dashes but fails on dots and letters, while a valid number must be
  // digits only. 4111111111111111 sums to 8 + 7×2 + 8×1 = 30 and passes; ending in 2 it gives 31
  // and fails. 79927398713 sums to 70, yet its 11 digits fit no card kind.
  it.each`
    number                   | luhn     | valid
    ${'4111111111111111'}    | ${true}  | ${true}
    ${'4111 1111 1111 1111'} | ${true}  | ${false}
    ${'4111-1111-1111-1111'} | ${true}  | ${false}
    ${'4111111111111112'}    | ${false} | ${false}
    ${'378282246310005'}     | ${true}  | ${true}
    ${'4111.1111.1111.1111'} | ${false} | ${false}
    ${'4111111111111111a'}   | ${false} | ${false}
    ${'79927398713'}         | ${true}  | ${false}
  `('$number: Luhn $luhn, valid $valid', ({ number, luhn, valid }) => {
    expect(luhnCheck(number)).toBe(luhn);
    expect(isValidCardNumber(number)).toBe(valid);
  });

  it('counts an unexpected failure as a fail and records only its name and message', () => {
    // A number in place of a string makes the check throw inside; the caller still gets false, not
    // an exception.
    expect(isValidCardNumber(4111111111111111 as unknown as string)).toBe(false);
    const [recorded] = crash.errors();
    expect(recorded.name).toBe('TypeError');
    expect(recorded.stack).toBeUndefined();
    // The whole record is searched, so the card number may not leak through the message or any
    // other field.
    expect(JSON.stringify(crash.errors())).not.toContain('4111111111111111');
  });
});

describe('isValidCVCCode', () => {
  // American Express takes four digits and the other recognised kinds listed here take three; an
  // invalid or undefined kind refuses even a well-formed code.
  it.each`
    kind                                | code      | valid
    ${CARD_TYPES.AMERICAN_EXPRESS_CARD} | ${'1234'} | ${true}
    ${CARD_TYPES.AMERICAN_EXPRESS_CARD} | ${'123'}  | ${false}
    ${CARD_TYPES.VISA_CARD}             | ${'123'}  | ${true}
    ${CARD_TYPES.VISA_CARD}             | ${'1234'} | ${false}
    ${CARD_TYPES.UNION_PAY_CARD}        | ${'123'}  | ${true}
    ${CARD_TYPES.NOT_VALID}             | ${'123'}  | ${false}
    ${undefined}                        | ${'123'}  | ${false}
    ${CARD_TYPES.MASTER_CARD}           | ${''}     | ${false}
  `('kind $kind with code "$code" → $valid', ({ kind, code, valid }) => {
    expect(isValidCVCCode(kind, code)).toBe(valid);
  });
});
