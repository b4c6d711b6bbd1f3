import { CountryList, type Country } from '@/common/countries';
import { getCreditCardType, isValidCardNumber, isValidCVCCode } from '@/common/utils/cards';
import type { BillingInput } from '@/services/billing';
import type { BillingRecord } from '@/store';

/**
 * The card form's values. The expiry fields are null until typed in: a field typed in and emptied
 * again is there but not a number, and is told so.
 */
export interface CardFormValues {
  cardHolderName: string;
  cardNumber: string;
  cardExpiryMonth: string | null;
  cardExpiryYear: string | null;
  cardCvc: string;
  postalCode: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
}

export type CardField = keyof CardFormValues;
export type CardFormErrors = Partial<Record<CardField | 'country', string>>;
export type CardFormMode = 'new' | 'update';

export const COUNTRY_REQUIRED = 'Country is required';

/** A country choice; `isDefault` marks the starting choice that nobody made. */
export interface CountrySelection extends Country {
  isDefault: boolean;
}

export const DEFAULT_COUNTRY: CountrySelection = {
  label: 'United States of America',
  value: 'US',
  isDefault: true,
};

/** In a backend record the text "null" is no value. */
export const fieldText = (value: unknown): string =>
  typeof value === 'string' && value !== 'null' ? value : '';

export const formMode = (cardItem: BillingRecord | undefined): CardFormMode =>
  cardItem?.id ? 'update' : 'new';

export function initialValues(cardItem: BillingRecord | undefined): CardFormValues {
  return {
    cardHolderName: fieldText(cardItem?.name),
    cardNumber: fieldText(cardItem?.accountNumber),
    cardExpiryMonth: null,
    cardExpiryYear: null,
    cardCvc: '',
    postalCode: fieldText(cardItem?.postalCode),
    address1: fieldText(cardItem?.address1),
    address2: fieldText(cardItem?.address2),
    city: fieldText(cardItem?.city),
    state: fieldText(cardItem?.state),
  };
}

/** The saved card's country as a choice; an unknown or empty code keeps the marked default. */
export function initialCountry(cardItem: BillingRecord | undefined): CountrySelection {
  const code = fieldText(cardItem?.country);
  const entry = code ? CountryList.find((c) => c.value === code) : undefined;
  return entry ? { ...entry, isDefault: false } : DEFAULT_COUNTRY;
}

/** "**** **** **** " and what follows the saved number's first "*", up to the next one. */
export function maskedCardNumber(accountNumber: string): string {
  const star = accountNumber.indexOf('*');
  const rest = star < 0 ? '' : accountNumber.slice(star + 1);
  const next = rest.indexOf('*');
  return `**** **** **** ${next < 0 ? rest : rest.slice(0, next)}`;
}

export const cardNickname = (cardNumber: string) => `... ${cardNumber.slice(-4)}`;

/** The last two digits of the device's year; expiry years run from it to 50 years on. */
export const currentShortYear = (now: Date) => now.getFullYear() % 100;

const present = (value: string | null) => value !== null && value.trim() !== '';
const wholeIn = (value: string, low: number, high: number) =>
  /^\d+$/.test(value) && Number(value) >= low && Number(value) <= high;

const isMonth = (value: string) => wholeIn(value, 1, 12);
const isYear = (value: string, shortYear: number) => wholeIn(value, shortYear, shortYear + 50);

type Rule = [test: (values: CardFormValues, shortYear: number) => boolean, message: string];

// Each field's rules in order: the first that fails gives the field's message.
const CARD_RULES: Partial<Record<CardField, Rule[]>> = {
  cardHolderName: [[(v) => present(v.cardHolderName), 'Card holder name is required']],
  cardNumber: [
    [(v) => present(v.cardNumber), 'Card number is required'],
    [(v) => isValidCardNumber(v.cardNumber), 'Invalid card number'],
  ],
  cardExpiryMonth: [
    [(v) => v.cardExpiryMonth !== null, 'Card expiry month is required'],
    [(v) => isMonth(v.cardExpiryMonth ?? ''), 'Invalid expiry month'],
  ],
  cardExpiryYear: [
    [(v) => v.cardExpiryYear !== null, 'Card expiry year is required'],
    [(v, y) => isYear(v.cardExpiryYear ?? '', y), 'Invalid expiry year'],
  ],
  cardCvc: [
    [(v) => present(v.cardCvc), 'Card CVC is required'],
    [(v) => isValidCVCCode(getCreditCardType(v.cardNumber), v.cardCvc), 'Invalid CVC'],
  ],
};

const ADDRESS_RULES: Partial<Record<CardField, Rule[]>> = {
  postalCode: [[(v) => present(v.postalCode), 'Zip/Postal code is required']],
  address1: [[(v) => present(v.address1), 'Address line 1 is required']],
  city: [[(v) => present(v.city), 'City is required']],
  state: [[(v) => present(v.state), 'State is required']],
};

const rulesFor = (mode: CardFormMode) =>
  mode === 'new' ? { ...CARD_RULES, ...ADDRESS_RULES } : ADDRESS_RULES;

/** The message of the field's first failing rule, "" when it passes or has no rule in this mode. */
export function fieldError(
  field: CardField,
  values: CardFormValues,
  mode: CardFormMode,
  now: Date,
): string {
  const rules = rulesFor(mode)[field] ?? [];
  const failed = rules.find(([test]) => !test(values, currentShortYear(now)));
  return failed ? failed[1] : '';
}

/** Every field's message; an empty record when the form may be sent. */
export function validateCardForm(values: CardFormValues, mode: CardFormMode, now: Date) {
  const errors: CardFormErrors = {};
  for (const field of Object.keys(rulesFor(mode)) as CardField[]) {
    const message = fieldError(field, values, mode, now);
    if (message) errors[field] = message;
  }
  return errors;
}

/** Where focus moves by itself after a key in a new card's field; null: it stays. */
export function autoAdvance(field: CardField, values: CardFormValues, now: Date): CardField | null {
  const text = values[field] ?? '';
  switch (field) {
    case 'cardNumber':
      return isValidCardNumber(text) ? 'cardExpiryMonth' : null;
    case 'cardExpiryMonth':
      return text.length === 2 && /^\d+$/.test(text) && Number(text) <= 12
        ? 'cardExpiryYear'
        : null;
    case 'cardExpiryYear':
      return text.length === 2 && isYear(text, currentShortYear(now)) ? 'cardCvc' : null;
    case 'cardCvc':
      return isValidCVCCode(getCreditCardType(values.cardNumber), text) ? 'postalCode' : null;
    default:
      return null;
  }
}

/** The keyboard's "next" key, field by field. */
export const NEXT_FIELD: Partial<Record<CardField, CardField>> = {
  cardNumber: 'cardHolderName',
  cardExpiryMonth: 'cardExpiryYear',
  cardExpiryYear: 'cardCvc',
  address1: 'address2',
  address2: 'city',
  city: 'state',
  state: 'postalCode',
};

/**
 * The body of the save. The security code is checked on the phone only and goes into no
 * request; the card number goes only into the new card's body.
 */
export function billingBody(
  values: CardFormValues,
  mode: CardFormMode,
  country: CountrySelection,
  userId: number | string | null,
  cardItem: BillingRecord | undefined,
): BillingInput {
  const common: BillingInput = {
    userId,
    nickname: cardNickname(values.cardNumber),
    address1: values.address1,
    address2: values.address2,
    city: values.city,
    state: values.state,
    postalCode: values.postalCode,
    country: country.value,
  };
  if (mode === 'update') return { ...common, id: cardItem?.id, email: cardItem?.email };
  return {
    ...common,
    name: values.cardHolderName,
    accountNumber: values.cardNumber,
    expireMonth: Number(values.cardExpiryMonth),
    expireYear: Number(values.cardExpiryYear),
  };
}
