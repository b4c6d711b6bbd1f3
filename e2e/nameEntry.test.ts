/*
 * Drives one account from log-in through the name form into the app, in a single test. The form is
 * submitted three times: empty, then against an injected refusal, then for real. The typed names
 * have to survive the refusal, because the last submit sends them without filling the fields
 * again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot } from './lib/browser';
import { journeyBrowser } from './lib/journey';
import { fillAndLogIn, ONBOARDED, solveCaptcha, waitForFirstTab } from './lib/logIn';
import { profileAtBackend } from './lib/backend';
import { dev } from './lib/world';

// A verified account whose profile has no names yet.
const NOOR = { id: 1090, email: 'noor.haddad@zentavo.test', password: 'Passw0rd!T90' };

const browser = journeyBrowser();

test('a log-in without names asks for them, keeps them after a refusal, then opens the app', async () => {
  const session = await browser.open({ initScript: ONBOARDED });
  const { page } = session;
  await fillAndLogIn(page, NOOR);
  await solveCaptcha(page, NOOR);
  await page.getByText('About Yourself').waitFor({ timeout: 20000 });
  await screenshot(page, 'name-entry-after-log-in');

  const button = page.getByTestId('IdentificationScreenUpdateUserNameButton');
  await button.click();
  await page.getByTestId('IdentificationScreenFirstNameErrorLabel').waitFor();
  await page.getByTestId('IdentificationScreenLastNameErrorLabel').waitFor();
  await page.getByTestId('IdentificationScreenFirstNameInput').fill('Noor');
  await page.getByTestId('IdentificationScreenLastNameInput').fill('Haddad');
  // Filling the fields is enough to clear the last-name error; no second submit is needed.
  assert.equal(await page.getByTestId('IdentificationScreenLastNameErrorLabel').count(), 0);

  // An answer that carries an error is shown, and the screen stays with the typed names.
  await dev('/faults', {
    method: 'POST',
    path: '/updateUserProfile',
    status: 200,
    body: { error: 'Profile changes are paused' },
  });
  // The injected answer has status 200, so the app must recognise the refusal from the error in
  // the body.
  await button.click();
  await page.getByText('Profile changes are paused').waitFor();
  await screenshot(page, 'name-entry-refused');
  await page.getByTestId('CustomAlertOkButton').click();
  assert.equal(await page.getByTestId('IdentificationScreenFirstNameInput').inputValue(), 'Noor');

  // Relies on the fault being spent by the previous click, so this one reaches the backend.
  await button.click();
  await waitForFirstTab(page);
  const held = await profileAtBackend(NOOR.id);
  assert.deepEqual([held.firstname, held.lastname], ['Noor', 'Haddad']);
});
