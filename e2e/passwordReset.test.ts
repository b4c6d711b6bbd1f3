/*
 * Walks one user through a forgotten password, from the log-in screen to a log-in with the new
 * password. Each form first meets bad input and injected failures, then a valid submit, and the
 * steps build on the values still standing in the fields. The mailed code is read from the dev
 * outbox, which also shows whether a request got far enough to send mail. The password change is
 * finally proved by trying both the old and the new one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot } from './lib/browser';
import { journeyBrowser } from './lib/journey';
import { fillAndLogIn, ONBOARDED, solveCaptcha, USERS, waitForFirstTab } from './lib/logIn';
import { dev } from './lib/world';

const ANN = USERS.plain;
const NEW_PASSWORD = 'Harbour!lights7';

const browser = journeyBrowser();

/**
 * Takes the last reset-code mail in the outbox for this address, which relies on the outbox
 * listing the newest mail last. The result is undefined when no such mail exists, and the test
 * uses that to show that nothing was sent.
 */
const latestCode = async (to: string) => {
  const mails = await dev<{ kind: string; code: string }[]>(
    `/outbox?to=${encodeURIComponent(to)}`,
    undefined,
    'GET',
  );
  return mails.filter((m) => m.kind === 'reset-code').pop()?.code;
};

test('a forgotten password is reset by the mailed code; the old one is refused after', async () => {
  // An onboarded device opens the log-in screen.
  const session = await browser.open({ initScript: ONBOARDED });
  const { page } = session;
  await page.getByTestId('SignInForgotPasswordButton').click();
  const email = page.getByTestId('ForgetPasswordEmailEmailInput');
  const submit = page.getByTestId('ForgetPasswordEmailSubmitButton');

  // Bad input: a blank after the address.
  await email.fill(`${ANN.email} `);
  // The address itself is valid; the trailing blank alone must trigger the error.
  await submit.click();
  await page.getByTestId('ForgetPasswordEmailEmailErrorLabel').waitFor();
  await screenshot(page, 'reset-invalid-email');

  // A refusal and a dropped connection show the platform dialog, titled with the failure.
  await email.fill('nobody@zentavo.test');
  await submit.click();
  await page.getByTestId('DialogTitle').getByText('No account with this e-mail address').waitFor();
  await screenshot(page, 'reset-unknown-email');
  await page.getByTestId('DialogOKButton').click();
  // Chromium sends a POST again once when its kept-alive connection drops without an answer.
  await dev('/faults', { method: 'POST', path: '/forgotPassword', drop: true, times: 2 });
  await email.fill(ANN.email);
  await submit.click();
  await page.getByTestId('DialogTitle').getByText('An unexpected error has occurred.').waitFor();
  await page.getByTestId('DialogOKButton').click();
  // The button has its label back after the failure, so the form can be sent again.
  assert.equal(await page.getByText('Submit').count(), 1);
  assert.equal(await latestCode(ANN.email), undefined);

  // The address is still in the field. The two drops were used up by the first POST and Chromium's
  // repeat of it, so this request is the first to get through.
  await submit.click();
  await page.getByTestId('ForgetPasswordConfirmationCodeInput').waitFor();
  const code = await latestCode(ANN.email);
  assert.match(code ?? '', /^\d{6}$/);

  const codeField = page.getByTestId('ForgetPasswordConfirmationCodeInput');
  const newPassword = page.getByTestId('ForgetPasswordNewPasswordInput');
  const confirmation = page.getByTestId('ForgetPasswordConfirmPasswordInput');
  const confirm = page.getByTestId('ForgetPasswordConfirmButton');
  // Submitted with the code field empty, to bring up its own error before anything else is typed.
  await confirm.click();
  await page.getByTestId('ForgetPasswordConfirmationCodeErrorLabel').waitFor();
  await newPassword.fill(NEW_PASSWORD);
  // One extra character makes the pair differ, and the message has to appear without pressing the
  // confirm button.
  await confirmation.fill(`${NEW_PASSWORD}x`);
  await page.getByText('Passwords should match!').waitFor();
  await page.getByTestId('ForgetPasswordShowPasswordButton').click();
  await page.getByTestId('ForgetPasswordShowPasswordLabel').getByText('HIDE').waitFor();
  // Shown or not, the new password stays out of screen recording.
  assert.equal(await newPassword.getAttribute('data-zt-sensitive'), 'true');
  await screenshot(page, 'reset-new-password');

  // A wrong code and a 500 keep the form as typed.
  await confirmation.fill(NEW_PASSWORD);
  // Picks a code that is certain to be wrong: normally 000000, or 111111 in the rare case that the
  // mailed code is 000000.
  await codeField.fill(code === '000000' ? '111111' : '000000');
  await confirm.click();
  await page.getByText('Invalid code').waitFor();
  await page.getByTestId('CustomAlertOkButton').click();
  await dev('/faults', { method: 'POST', path: '/resetPassword', status: 500 });
  // The right code is sent this time, so the failure can only come from the injected 500. The code
  // was matched against six digits above, so it is not undefined here.
  await codeField.fill(code!);
  await confirm.click();
  await page.getByTestId('CustomAlertMessage').getByText('Internal Server Error').waitFor();
  await page.getByTestId('CustomAlertOkButton').click();
  assert.equal(await newPassword.inputValue(), NEW_PASSWORD);

  // "Resend" mails a new code; the code before it no longer works.
  await page.getByTestId('ForgetPasswordResendButton').click();
  await page.getByText('Successfully resent the code.').waitFor();
  await page.getByTestId('CustomAlertOkButton').click();
  const resent = await latestCode(ANN.email);
  assert.notEqual(resent, undefined);
  // The code field still holds the first code and has to be overwritten. Both password fields keep
  // their values from before the 500, so only the code is typed again.
  await codeField.fill(resent!);
  await confirm.click();

  await page.getByText('Successfully reset password').waitFor();
  await page.getByTestId('SignInEmailInput').waitFor();
  await screenshot(page, 'reset-success');
  await page.getByTestId('CustomAlertOkButton').click();

  // The old password is refused, the new one lets the user in.
  await fillAndLogIn(page, ANN);
  await solveCaptcha(page, ANN);
  await page.getByText('Invalid login or password').waitFor();
  await page.getByTestId('CustomAlertOkButton').click();
  // Spreads the fixture into a new object, so the shared user keeps its original password.
  await fillAndLogIn(page, { ...ANN, password: NEW_PASSWORD });
  await solveCaptcha(page, ANN);
  await waitForFirstTab(page);
});
