/*
 * Types a valid card the way a person would and checks that no validation message is left standing
 * when the automatic focus moves are done. Keys go to the page rather than to a field, so a focus
 * move that fails leaves the test waiting on the next field. The form is then completed and
 * submitted, and one billing request must have been recorded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { REPORTS_ONLINE, screenshot, shown } from './lib/browser';
import { journeyBrowser } from './lib/journey';
import { logInThroughCaptcha, ONBOARDED, USERS } from './lib/logIn';
import { openSettings } from './lib/settings';
import { dev } from './lib/world';

const browser = journeyBrowser();

const CARD_ERRORS = [
  'Invalid card number',
  'Invalid expiry month',
  'Invalid expiry year',
  'Invalid CVC',
  'Card number is required',
];

test('a correct card typed key by key shows no error while the focus moves on by itself', async () => {
  const { page } = await browser.open({ initScript: ONBOARDED + REPORTS_ONLINE });
  await logInThroughCaptcha(page, USERS.plain);
  await openSettings(page);
  await page.getByTestId('SettingsScreenAddNewCardButton').click();
  await page.getByTestId('CardDetailsScreen').waitFor();

  const field = (name: string) => page.getByTestId(`CardDetailsScreen${name}`);
  // Three years ahead keeps the card unexpired whenever the test runs. 2030 gives "33"; 2098 gives
  // 2101 % 100 = 1, padded to "01" so that both digits are typed.
  const year = String((new Date().getFullYear() + 3) % 100).padStart(2, '0');
  await field('CardHolderNameInput').pressSequentially('Ann Walker');
  // Each field's last key moves the focus to the next field, which the keys then go on into.
  await field('CardNumberInput').click();
  await page.keyboard.type('4242424242424242');
  // Matches only once the field has the focus. Typing on without this wait could send the month's
  // digits into the card number.
  await field('ExpirationInput').and(page.locator(':focus')).waitFor();
  await page.keyboard.type('12');
  await field('ExpirationYearInput').and(page.locator(':focus')).waitFor();
  await page.keyboard.type(year);
  await field('CVCInput').and(page.locator(':focus')).waitFor();
  await page.keyboard.type('123');
  await field('PostalCodeInput').and(page.locator(':focus')).waitFor();

  for (const message of CARD_ERRORS) {
    // count() does not wait, so this sees just the messages present at this moment.
    assert.equal(await page.getByText(message).count(), 0, message);
  }
  await screenshot(page, 'card-form-typed');

  // Goes into the postal code field, which the CVC's last digit has focused.
  await page.keyboard.type('73301');
  await field('StreetAddressInput').fill('1 Main St');
  await field('CityInput').fill('Austin');
  await field('StateInput').fill('TX');
  await field('SubmitButton').click();
  await shown(page, 'SettingsScreen');
  const saved = await dev<{ body?: Record<string, unknown> }[]>(
    '/requests?path=/createBilling',
    undefined,
    'GET',
  );
  assert.equal(saved.length, 1);
});
