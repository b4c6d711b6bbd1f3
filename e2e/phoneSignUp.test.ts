import assert from 'node:assert/strict';
import { test } from 'node:test';

import { hook, screenshot } from './lib/browser';
import { journeyBrowser } from './lib/journey';
import { ONBOARDED } from './lib/logIn';
import { dev } from './lib/world';

const browser = journeyBrowser();

test('the phone sign-up checks the number for its country and carries it into the registration', async () => {
  const session = await browser.open({ initScript: ONBOARDED });
  const { page } = session;
  await page.getByTestId('SignInEmailInput').waitFor();
  // No screen opens this route; it is reached by its name.
  await hook(page, `hooks.navigation.navigate('PhoneSignUpScreen')`);
  const phone = page.getByTestId('PhoneSignUpScreenPhoneInput');
  const next = page.getByTestId('PhoneSignUpScreenSignUpButton');
  await phone.waitFor();
  assert.equal(await page.getByTestId('PhoneSignUpScreenCountryButton').innerText(), 'US +1');

  // Six digits, where a US number needs ten.
  await phone.pressSequentially('415555');
  await next.click();
  await page.getByTestId('PhoneSignUpScreenPhoneErrorInput').waitFor();
  await screenshot(page, 'phone-signup-invalid');

  // Another country: the number is judged and formatted for it.
  await page.getByTestId('PhoneSignUpScreenCountryButton').click();
  await page.getByText('United Kingdom').click();
  // The list has to be gone before the field behind it is used.
  await page.getByText('United Kingdom').waitFor({ state: 'hidden' });
  await phone.fill('');
  // Typed key by key, so the formatting runs on each digit as it does for a user.
  await phone.pressSequentially('02079460958');
  assert.equal(await phone.inputValue(), '020 7946 0958');
  await page.getByTestId('PhoneSignUpScreenCountryButton').click();
  await page.getByText('United States of America').click();
  await page.getByText('United States of America').waitFor({ state: 'hidden' });
  await phone.fill('');
  await phone.pressSequentially('4155552671');
  assert.equal(await phone.inputValue(), '(415) 555-2671');
  await screenshot(page, 'phone-signup-valid');
  await next.click();
  // `count()` does not wait; it reads what is drawn right after the click.
  assert.equal(await page.getByTestId('PhoneSignUpScreenPhoneErrorInput').count(), 0);

  await page.getByPlaceholder('ex. jane.doe@example.com').fill('kai.ito@zentavo.test');
  await page.getByPlaceholder('Choose password').fill('Kite~flying9');
  await page.getByRole('checkbox').click();
  await page.getByText('Create Account').click();
  await page.getByTestId('IdentificationScreenFirstNameInput').fill('Kai');
  await page.getByTestId('IdentificationScreenLastNameInput').fill('Ito');
  await page.getByTestId('IdentificationScreenUpdateUserNameButton').click();
  await page.getByTestId('infoResend').waitFor();
  // If nothing was recorded, `registration` is undefined and the check below throws.
  const [registration] = await dev<{ body: Record<string, unknown> }[]>(
    '/requests?path=/registerUser',
    undefined,
    'GET',
  );
  // The field showed "(415) 555-2671"; the request carries country code and digits only, +1 and
  // 4155552671.
  assert.equal(registration.body.phone, '+14155552671');
});
