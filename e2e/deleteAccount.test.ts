/*
 * Takes one account through a refused deletion and then an accepted one in the running app. After
 * each answer it compares three places that must agree: the backend's record of the user, the
 * app's auth state and the wallet address stored on the device. The steps form one chain: the
 * address read after log-in is the baseline for the refusal, and the closing log-in attempt needs
 * the account to be deleted by then.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { screenshot, type Session } from './lib/browser';
import {
  fillAndLogIn,
  logInThroughCaptcha,
  ONBOARDED,
  solveCaptcha,
  state,
  USERS,
} from './lib/logIn';
import { heldUser, openSettings, storedAddress, welcomePages } from './lib/settings';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session | null = null;

const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset');
});

test('delete the account: a refusal keeps everything, an accepted deletion wipes the device and the log-in is refused after', async () => {
  session = await browser.open({ initScript: ONBOARDED });
  const { page } = session;
  await logInThroughCaptcha(page, USERS.plain);
  const address = await storedAddress(page, USERS.plain.id);
  await openSettings(page);
  await page.getByTestId('SettingsScreenDeleteButton').click();
  await page.getByTestId('DeleteAccountScreen').waitFor();

  // Nothing goes out until the box is ticked.
  const remove = page.getByTestId('DeleteAccountScreenDeleteButton');
  // `force` skips Playwright's wait for an enabled button, so the press is made even while the
  // button is disabled.
  await remove.click({ force: true });
  await page.getByTestId('DeleteAccountScreenCheckBox').click();
  await screenshot(page, 'delete-account');

  // The backend refuses once: its text shows, nothing on the device changes.
  await dev('/faults', {
    method: 'POST',
    path: '/updateDeleteUser',
    status: 200,
    body: { error: 'Deletion is not possible now' },
  });
  // The refusal arrives with status 200, so only the `error` field in the body tells the app that
  // the deletion failed.
  await remove.click();
  await page.getByText('Failed to delete').waitFor();
  await page.getByText('Deletion is not possible now').waitFor();
  await screenshot(page, 'delete-account-refused');
  assert.equal((await heldUser(USERS.plain.id)).deleted, false);
  assert.equal((await state(page)).auth.userId, USERS.plain.id);
  assert.equal(await storedAddress(page, USERS.plain.id), address);
  await page.getByTestId('DeleteAccountScreen').waitFor();

  // The box is still ticked from before the refusal, so the second press needs no new tick.
  await remove.click();
  await welcomePages(page).first().waitFor();
  await page.getByText('Successfully deleted').waitFor();
  await screenshot(page, 'delete-account-deleted');
  assert.equal((await heldUser(USERS.plain.id)).deleted, true);
  assert.equal((await state(page)).auth.userId, null);
  assert.equal(await storedAddress(page, USERS.plain.id), null);
  await page.getByTestId('CustomAlertOkButton').click();

  // The stand-in refuses the account's log-in from now on.
  await page.addInitScript(ONBOARDED);
  await page.reload();
  await page.getByTestId('SignInScreen').waitFor();
  await fillAndLogIn(page, USERS.plain);
  await solveCaptcha(page, USERS.plain);
  await page.getByText('Account deleted').waitFor();
  // The refusal comes after a solved captcha, so this checks that no session was started along the
  // way.
  assert.equal((await state(page)).auth.userId, null);
});
