/*
 * Pins down the rules of the card form helpers as plain function calls, without drawing a screen.
 * Nearly every case starts from one complete set of values, VALID, and spreads a small change over
 * it, so a wrong result can only come from that change. The same values then go through the steps
 * of a form: messages per field, validation of the whole form, the body a save sends, and the move
 * of focus while typing. The helpers whose answer depends on today's year get a fixed NOW, which
 * keeps the cases from ageing.
 */
import {
  autoAdvance,
  billingBody,
  DEFAULT_COUNTRY,
  fieldError,
  initialCountry,
  initialValues,
  maskedCardNumber,
  validateCardForm,
  type CardField,
  type CardFormValues,
} from '../cardForm';

// The device's year decides the expiry years: 2026 allows 26 to 76.
const NOW = new Date(2026, 4, 15);

/**
 * The baseline has to pass every rule by itself, because the cases replace one or two fields and
 * expect the rest to stay silent. Its number takes a three-digit code, and 12/29 lies inside the
 * years that NOW allows.
 */
const VALID: CardFormValues = {
  cardHolderName: 'Ann Walker',
  cardNumber: '4242424242424242',
  cardExpiryMonth: '12',
  cardExpiryYear: '29',
  cardCvc: '123',
  postalCode: '73301',
  address1: '1 Main St',
  address2: '',
  city: 'Austin',
  state: 'TX',
};

describe('the message under each field of a new card', () => {
  // Each row gives the field asked about, the change to VALID and the message, where an empty
  // message means the field is fine. The length of the security code follows the card number:
  // 378282246310005 wants four digits and refuses 123, while 4242424242424242 wants three and
  // refuses 1234. With a number of no known kind, such as 1234, even a three-digit code is
  // refused.
  test.each<[CardField, Partial<CardFormValues>, string]>([
    ['cardHolderName', { cardHolderName: '  ' }, 'Card holder name is required'],
    ['cardNumber', { cardNumber: '' }, 'Card number is required'],
    ['cardNumber', { cardNumber: '4242424242424241' }, 'Invalid card number'],
    // The same digits in groups are not a number the card kinds know.
    ['cardNumber', { cardNumber: '4242 4242 4242 4242' }, 'Invalid card number'],
    ['cardNumber', { cardNumber: '4242424242424242' }, ''],
    ['cardExpiryMonth', { cardExpiryMonth: null }, 'Card expiry month is required'],
    // Typed in and emptied again: there, but not a number.
    ['cardExpiryMonth', { cardExpiryMonth: '' }, 'Invalid expiry month'],
    ['cardExpiryMonth', { cardExpiryMonth: '0' }, 'Invalid expiry month'],
    ['cardExpiryMonth', { cardExpiryMonth: '13' }, 'Invalid expiry month'],
    ['cardExpiryMonth', { cardExpiryMonth: '01' }, ''],
    ['cardExpiryYear', { cardExpiryYear: null }, 'Card expiry year is required'],
    ['cardExpiryYear', { cardExpiryYear: '25' }, 'Invalid expiry year'],
    ['cardExpiryYear', { cardExpiryYear: '26' }, ''],
    ['cardExpiryYear', { cardExpiryYear: '76' }, ''],
    ['cardExpiryYear', { cardExpiryYear: '77' }, 'Invalid expiry year'],
    ['cardExpiryYear', { cardExpiryYear: '2a' }, 'Invalid expiry year'],
    ['cardCvc', { cardCvc: '' }, 'Card CVC is required'],
    ['cardCvc', { cardCvc: '12' }, 'Invalid CVC'],
    ['cardCvc', { cardCvc: '1234' }, 'Invalid CVC'],
    ['cardCvc', { cardNumber: '378282246310005', cardCvc: '123' }, 'Invalid CVC'],
    ['cardCvc', { cardNumber: '378282246310005', cardCvc: '1234' }, ''],
    ['cardCvc', { cardNumber: '1234', cardCvc: '123' }, 'Invalid CVC'],
    ['postalCode', { postalCode: '' }, 'Zip/Postal code is required'],
    ['address1', { address1: '' }, 'Address line 1 is required'],
    ['address2', { address2: '' }, ''],
    ['city', { city: '' }, 'City is required'],
    ['state', { state: '' }, 'State is required'],
  ])('%s %j → "%s"', (field, change, message) => {
    // The message is asked for one field but the whole form is passed in, since the check of
    // cardCvc also has to read cardNumber.
    expect(fieldError(field, { ...VALID, ...change }, 'new', NOW)).toBe(message);
  });

  test('a complete form has no message', () => {
    // The result holds only the fields that have a message, so a complete form gives an empty
    // object rather than one with empty texts.
    expect(validateCardForm(VALID, 'new', NOW)).toEqual({});
  });

  test('a saved card checks its address only', () => {
    // The starred number, the missing month and the empty code would each be refused in 'new'
    // mode. In 'update' mode only the emptied city may come back.
    const saved = { ...VALID, cardNumber: '*4242', cardExpiryMonth: null, cardCvc: '', city: '' };
    expect(validateCardForm(saved, 'update', NOW)).toEqual({ city: 'City is required' });
  });
});

describe('what a save sends', () => {
  test('a new card: the number as typed and the expiry as numbers, never the security code', () => {
    // Month and year are texts in the form and numbers in the body: '12' becomes 12 and '29'
    // becomes 29. toEqual compares the whole object, so a further field with a value would fail
    // here as well.
    const body = billingBody(VALID, 'new', DEFAULT_COUNTRY, 1001, undefined);
    expect(body).toEqual({
      userId: 1001,
      nickname: '... 4242',
      name: 'Ann Walker',
      accountNumber: '4242424242424242',
      expireMonth: 12,
      expireYear: 29,
      address1: '1 Main St',
      address2: '',
      city: 'Austin',
      state: 'TX',
      postalCode: '73301',
      country: 'US',
    });
    // A code sent as text would end in 123" once written as JSON, wherever it were nested. No
    // other value of the body ends in 123, so the search cannot hit by accident.
    expect(JSON.stringify(body)).not.toContain('123"');
  });

  test('a saved card: its id, e-mail and nickname from the saved number, no card data', () => {
    const card = { id: 6001, accountNumber: '*4242', email: 'a@x.test', country: 'CA' };
    const values = initialValues(card);
    // The order of the spreads matters: VALID replaces what initialValues read from the card, and
    // cardNumber is then put back to the value made from the saved record. Without that last step
    // the full number of VALID would reach the update.
    const body = billingBody(
      { ...values, ...VALID, cardNumber: values.cardNumber },
      'update',
      initialCountry(card),
      1007,
      card,
    );
    // toMatchObject ignores keys it is not told about, so the absence of the number and the expiry
    // needs the two separate checks below.
    expect(body).toMatchObject({
      id: 6001,
      email: 'a@x.test',
      nickname: '... 4242',
      country: 'CA',
    });
    expect(body).not.toHaveProperty('accountNumber');
    expect(body).not.toHaveProperty('expireMonth');
  });
});

// The digits shown are those after the first star, up to the next star if there is one:
// 'XXXX*1881*exp' gives 1881. A number without a star gives no digits at all, so '4242' leaves the
// mask with an empty last group.
test.each([
  ['*4242', '**** **** **** 4242'],
  ['XXXX*1881*exp', '**** **** **** 1881'],
  ['4242', '**** **** **** '],
])('the saved number %s is shown as %s', (saved, shown) => {
  expect(maskedCardNumber(saved)).toBe(shown);
});

// isDefault tells a country read from the card from one filled in. The text 'null', an empty text
// and a code that is not in the list all fall back to the United States with isDefault true.
test.each([
  [{ country: 'CA' }, 'Canada', false],
  [{ country: 'null' }, 'United States of America', true],
  [{ country: '' }, 'United States of America', true],
  [{ country: 'ZZ' }, 'United States of America', true],
])('a saved card of country %j starts with %s', (card, label, isDefault) => {
  expect(initialCountry({ id: 1, ...card })).toMatchObject({ label, isDefault });
});

test('"null" in a saved card is an empty field', () => {
  // The saved texts are the four letters null, not the value null, so a plain check for a missing
  // value would let them through into the fields.
  expect(initialValues({ id: 1, city: 'null', address2: 'null', name: 'Gia' })).toMatchObject({
    city: '',
    address2: '',
    cardHolderName: 'Gia',
  });
});

// The last column is the field that gets the focus, and null leaves it where it is. Focus moves on
// only from a finished value: a month of '1' may still become 10, 11 or 12, and 15 digits are one
// short for a 4242 card. A city is free text with no recognisable end, so even a valid one keeps
// the focus.
test.each<[CardField, Partial<CardFormValues>, CardField | null]>([
  ['cardNumber', {}, 'cardExpiryMonth'],
  ['cardNumber', { cardNumber: '424242424242424' }, null],
  ['cardExpiryMonth', { cardExpiryMonth: '1' }, null],
  ['cardExpiryMonth', { cardExpiryMonth: '13' }, null],
  ['cardExpiryMonth', {}, 'cardExpiryYear'],
  ['cardExpiryYear', { cardExpiryYear: '25' }, null],
  ['cardExpiryYear', {}, 'cardCvc'],
  ['cardCvc', {}, 'postalCode'],
  ['city', {}, null],
])('after a key in %s with %j, focus moves to %s', (field, change, target) => {
  expect(autoAdvance(field, { ...VALID, ...change }, NOW)).toBe(target);
});
