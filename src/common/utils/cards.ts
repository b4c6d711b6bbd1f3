import { CARD_TYPES, type CardType } from '@/common/constants';
import { crashReporter } from '@/platform/crashReporter';
import { passesLuhn } from '@/platform/scrub';

// Tried in this order: the first kind whose pattern matches the whole text wins.
const CARD_PATTERNS: readonly [CardType, RegExp][] = [
  [CARD_TYPES.VISA_CARD, /^4(?:\d{12}|\d{15})$/],
  [
    CARD_TYPES.MASTER_CARD,
    /^(?:5[1-5]\d{14}|(?:222[1-9]|22[3-9]\d|2[3-6]\d{2}|27[01]\d|2720)\d{12})$/,
  ],
  [CARD_TYPES.AMERICAN_EXPRESS_CARD, /^3[47]\d{13}$/],
  [CARD_TYPES.DISCOVER_CARD, /^(?:6011\d{12}|65\d{14})$/],
  [CARD_TYPES.DINNER_CLUB_CARD, /^(?:30[0-5]\d{11}|3[68]\d{12})$/],
  [CARD_TYPES.JCB_CARD, /^(?:(?:2131|1800)\d{11}|35\d{14})$/],
  [CARD_TYPES.UNION_PAY_CARD, /^62\d{14,17}$/],
];

/** The card kind whose pattern the whole text matches; `NOT_VALID` for blanks, dashes or no match. */
export function getCreditCardType(cardNumber: string): CardType {
  if (typeof cardNumber !== 'string') return CARD_TYPES.NOT_VALID;
  const match = CARD_PATTERNS.find(([, pattern]) => pattern.test(cardNumber));
  return match ? match[0] : CARD_TYPES.NOT_VALID;
}

/**
 * The Luhn check over the digits of a text that may hold blanks and dashes between them. An
 * unexpected failure counts as a fail and is recorded by name and message only: the text is a
 * card number and must not reach the report through the error or its stack.
 */
export function luhnCheck(cardNumber: string): boolean {
  try {
    if (/[^0-9\-\s]/.test(cardNumber)) return false;
    return passesLuhn(cardNumber.replace(/\D/g, ''));
  } catch (error) {
    const { name, message } =
      error instanceof Error ? error : { name: 'Error', message: 'Luhn check failed' };
    crashReporter.recordError({ name, message });
    return false;
  }
}

export function isValidCardNumber(cardNumber: string): boolean {
  return luhnCheck(cardNumber) && getCreditCardType(cardNumber) !== CARD_TYPES.NOT_VALID;
}

/** An American Express code has 4 characters, every other kind's 3. */
export function isValidCVCCode(cardType: CardType | null | undefined, code: string): boolean {
  if (!cardType || !code) return false;
  return code.length === (cardType === CARD_TYPES.AMERICAN_EXPRESS_CARD ? 4 : 3);
}
