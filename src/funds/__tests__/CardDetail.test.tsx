/*
 * Drives the card form through its inputs and checks validation, the request bodies, the alerts
 * after failures and the payment method kept in the store. Navigation and the billing service are
 * mocked, while the store is a real one from renderFunds, so a test sets mockParams and any
 * special answer first, then renders, acts and settles. Assertions read what was drawn, what the
 * mocks received or what the store holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { crashReporter } from '@/platform/crashReporter';
import { createBilling, getBillings, updateBilling } from '@/services/billing';

import { CardDetail } from '../CardDetail';
import { renderFunds, settle } from '../__fixtures__/renderFunds';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables only if
 * their names start with "mock". Both are read inside arrow functions, so they are initialised by
 * the time a hook runs, and every useNavigation call yields this same object for tests to inspect.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
// These default answers outlive clearAllMocks, which forgets recorded calls but keeps the
// implementations.
jest.mock('@/services/billing', () => ({
  getBillings: jest.fn(async () => []),
  createBilling: jest.fn(async () => ({ status: 'success', id: 1 })),
  updateBilling: jest.fn(async () => ({ status: 'success' })),
}));

const NUMBER = '4242424242424242';
/**
 * Taken from the clock so that the card does not expire as time passes. The padding keeps two
 * digits: in 2098 the sum is 2100, the remainder 0 and the text "00".
 */
const year = String((new Date().getFullYear() + 2) % 100).padStart(2, '0');

/**
 * The country is deliberately not filled in; the save test expects 'US', so that value comes from
 * the form itself.
 */
function fillNewCard() {
  const type = (id: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(`CardDetailsScreen${id}`), text);
  type('CardHolderNameInput', 'Ann Walker');
  type('CardNumberInput', NUMBER);
  type('ExpirationInput', '12');
  type('ExpirationYearInput', year);
  type('CVCInput', '123');
  type('PostalCodeInput', '73301');
  type('StreetAddressInput', '1 Main St');
  type('CityInput', 'Austin');
  type('StateInput', 'TX');
}

/**
 * The save is asynchronous, so without settling, the assertions would run before the mocked answer
 * had been handled.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('CardDetailsScreenSubmitButton'));
  await settle();
};

beforeEach(() => {
  jest.clearAllMocks();
  // Some tests replace the params, so they are put back before each one.
  mockParams = { parentScreen: 'PaymentMethodsScreen', buttonText: 'Save' };
});

test('the card inputs are kept out of screen recording and autofill', async () => {
  await renderFunds(<CardDetail />);
  for (const id of ['CardNumberInput', 'ExpirationInput', 'ExpirationYearInput', 'CVCInput']) {
    expect(screen.getByTestId(`CardDetailsScreen${id}`).props).toMatchObject({
      autoComplete: 'off',
      autoCorrect: false,
    });
  }
});

test('errors block the save and follow every change after a submit', async () => {
  await renderFunds(<CardDetail />);
  await submit();
  expect(screen.getByText('Card number is required')).toBeTruthy();
  expect(screen.getByText('Card expiry month is required')).toBeTruthy();
  expect(createBilling).not.toHaveBeenCalled();
  // No second submit follows: the message has to disappear on the change alone.
  fireEvent.changeText(screen.getByTestId('CardDetailsScreenCardNumberInput'), NUMBER);
  expect(screen.queryByText('Card number is required')).toBeNull();
});

test('a field left by its own last key is judged with that key, not the one before', async () => {
  await renderFunds(<CardDetail />);
  // The key that completes a field moves the focus on, which blurs the field before the screen
  // draws again: the blur that arrives is the one of the drawing before that key.
  const typeToTheEnd = (id: string, text: string) => {
    // Looked up again on each use, because every change redraws the input with new handlers.
    const input = () => screen.getByTestId(`CardDetailsScreen${id}`);
    for (let i = 1; i < text.length; i++) fireEvent.changeText(input(), text.slice(0, i));
    // Taken before the last key on purpose. For '12' the loop types '1', this keeps the handler
    // from that drawing, and it is called only after '12' has been entered.
    const { onBlur } = input().props as { onBlur: () => void };
    fireEvent.changeText(input(), text);
    // The handler is called directly and not through fireEvent, so act is needed to apply its
    // state updates before the assertions.
    act(() => onBlur());
  };
  typeToTheEnd('CardNumberInput', NUMBER);
  typeToTheEnd('ExpirationInput', '12');
  typeToTheEnd('ExpirationYearInput', year);
  typeToTheEnd('CVCInput', '123');
  for (const message of [
    'Invalid card number',
    'Invalid expiry month',
    'Invalid expiry year',
    'Invalid CVC',
  ]) {
    expect(screen.queryByText(message)).toBeNull();
  }
  // A field really left short is still told so.
  typeToTheEnd('CVCInput', '12');
  expect(screen.getByText('Invalid CVC')).toBeTruthy();
});

test('a new card is saved without its security code, then the form goes back', async () => {
  await renderFunds(<CardDetail />);
  fillNewCard();
  await submit();
  const [{ body }] = (createBilling as jest.Mock).mock.calls[0];
  expect(body).toMatchObject({ accountNumber: NUMBER, nickname: '... 4242', country: 'US' });
  // The quotes around 123 limit the match to a whole value, so the same digits inside a longer one
  // would not fail the test.
  expect(JSON.stringify(body)).not.toMatch(/"123"|cvc/i);
  expect(mockNavigation.navigate).toHaveBeenCalledWith('PaymentMethodsScreen');
});

// The two rows fail in different ways. An answer that resolves with an error gets a fixed message
// under 'Error', while a rejected request shows its own error text under 'Failed'.
test.each([
  [
    'a refusal',
    async () => ({ error: 'Invalid card number' }),
    'Error',
    'Failed to save card details',
  ],
  [
    'a failed request',
    async () => Promise.reject({ error: 'Internal Server Error' }),
    'Failed',
    'Internal Server Error',
  ],
])('%s shows its alert and leaves no card digits behind', async (_name, answer, title, message) => {
  (createBilling as jest.Mock).mockImplementationOnce(answer);
  const { store } = await renderFunds(<CardDetail />);
  fillNewCard();
  await submit();
  const alert = store.getState().customAlertMessage;
  // The key titile is the spelling used in the store, so the expectation has to match it.
  expect(alert).toMatchObject({
    isModalVisible: true,
    type: 'circleRedCross',
    titile: title,
    message,
  });
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
  expect(JSON.stringify([crashReporter, store.getState()])).not.toContain(NUMBER);
});

test('a saved card without a country asks for one before sending', async () => {
  // The country is the text 'null', not a null value, and the form has to treat it as missing. The
  // masked number is built from the last four digits of '*1881'.
  mockParams = {
    parentScreen: 'PaymentMethodsScreen',
    cardItem: {
      id: 6002,
      accountNumber: '*1881',
      name: 'Gia',
      address1: 'A',
      city: 'B',
      state: 'C',
      postalCode: '1',
      country: 'null',
    },
  };
  await renderFunds(<CardDetail />);
  expect(screen.getByTestId('CardDetailsScreenCardNumberInput').props.value).toBe(
    '**** **** **** 1881',
  );
  expect(screen.queryByTestId('CardDetailsScreenCVCInput')).toBeNull();
  await submit();
  expect(screen.getByText('Country is required')).toBeTruthy();
  expect(updateBilling).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('CardDetailsScreenCountryDropDownPicker'));
  fireEvent.press(screen.getByTestId('CardDetailsScreenCountryDropDownPickerItemCA'));
  expect(screen.queryByText('Country is required')).toBeNull();
  await submit();
  const [{ body }] = (updateBilling as jest.Mock).mock.calls[0];
  expect(body).toMatchObject({ id: 6002, country: 'CA', nickname: '... 1881' });
  // Needs its own check because toMatchObject ignores extra keys. The form holds only a masked
  // number for a saved card, and that must not be sent as the real one.
  expect(body).not.toHaveProperty('accountNumber');
});

test('opened from the checkout, the last listed card becomes its method as the list arrives', async () => {
  (getBillings as jest.Mock).mockResolvedValueOnce([
    { id: 1, nickname: '... 1111' },
    { id: 2, nickname: '', accountNumber: '*2222' },
  ]);
  mockParams = { parentScreen: 'PaymentSelectScreen', buttonText: 'Continue to Payment' };
  // The list holds ids 1 and 2, so id 2 is the one expected. Its nickname is empty, which makes
  // the label fall back to the account number '*2222'.
  const { store } = await renderFunds(<CardDetail />);
  await settle();
  expect(store.getState().settings.defaultPayment).toEqual({
    type: 'CARD',
    label: '*2222',
    details: { id: 2, nickname: '', accountNumber: '*2222' },
  });
});
