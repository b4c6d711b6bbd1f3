/*
 * Follows new accounts from the welcome pages to the first log-in, and covers two refusals: an
 * e-mail already taken and a confirmation link used twice. The screens are driven as a user would,
 * while the backend's request log and outbox show what was really sent and supply the mailed
 * links. In the first test each stage feeds the next: the typed address and password are
 * registered, confirmed through the mail and then used to log in. The last test registers and
 * confirms by direct calls, so that the browser opens with a link already spent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL, hook, screenshot } from './lib/browser';
import { journeyBrowser } from './lib/journey';
import { fillAndLogIn, solveCaptcha, waitForFirstTab } from './lib/logIn';
import { dev } from './lib/world';

/**
 * A mail as the backend's outbox lists it. Link and code can each be null, so the tests assert a
 * link only on mails they expect to be confirmations.
 */
interface Mail {
  to: string;
  kind: string;
  link: string | null;
  code: string | null;
}

// Typed as a user might: upper case and a plus sign, kept exactly as typed.
const EMAIL = 'Ivy.Chen+Tickets@Zentavo.test';
/**
 * Has the capital letter that the sign-up rules demand; "sunrise42" is refused below for lacking
 * one.
 */
const PASSWORD = 'Sunrise(42)x';

const browser = journeyBrowser();

test('a new user signs up, confirms the address from the mailed link and logs in', async () => {
  const session = await browser.open();
  const { page } = session;

  // The welcome pages of a fresh device.
  await page.getByText('The First NFT Ticketing Wallet').waitFor();
  await screenshot(page, 'onboarding-page-1');
  const pager = await page.getByTestId('OnBoardingPager').boundingBox();
  assert.ok(pager);
  // The position of the lit dot among its siblings, counted from 0. With no lit dot it gives -1,
  // which matches no page, so the polling in swipe goes on.
  const litDot = () =>
    page.evaluate(() => {
      const dot = document.querySelector('[data-testid="OnBoardingDotLit"]');
      return dot?.parentElement ? Array.from(dot.parentElement.children).indexOf(dot) : -1;
    });
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // pager. The dot then gets up to 30 waits of 100 ms to reach the expected page before the
  // assertion decides.
  const swipe = async (dx: number, expected: number) => {
    await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
    await page.mouse.wheel(dx, 0);
    for (let i = 0; i < 30 && (await litDot()) !== expected; i++) await page.waitForTimeout(100);
    assert.equal(await litDot(), expected);
  };
  await swipe(pager.width, 1);
  await screenshot(page, 'onboarding-page-2');
  await swipe(pager.width, 2);
  await screenshot(page, 'onboarding-page-3');
  // No wrap past the last page; back towards the first page lights its dot again.
  await swipe(pager.width, 2);
  // Two page widths in one movement, from the last page at index 2 straight to index 0.
  await swipe(-pager.width * 2, 0);
  // The site link asks for the selected network's web site outside the app; the stand-in has no
  // https site, so the browser answers it here.
  await session.context.route('https://localhost:8090/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>site</h1>' }),
  );
  // Listening starts before the click, because a page that opened between the two steps would
  // otherwise be missed.
  const [site] = await Promise.all([
    session.context.waitForEvent('page'),
    page.getByTestId('OnBoardingScreenOpenLinkButton').click(),
  ]);
  // The browser writes a bare origin with a closing slash, which is taken off before comparing.
  assert.equal(site.url().replace(/\/$/, ''), 'https://localhost:8090');
  await site.close();

  await page.getByTestId('OnBoardingScreenCreateNewAccountButton').click();
  await page.getByText('Create Account').waitFor();
  const email = page.getByPlaceholder('ex. jane.doe@example.com');
  const password = page.getByPlaceholder('Choose password');

  // Bad input: each field shows its first failing rule.
  await page.getByText('Create Account').click();
  await page.getByText('Email is required.').waitFor();
  await page.getByText('Password is required.').waitFor();
  // The blank makes the address invalid and the missing capital fails the password. Both messages
  // follow the typing itself, without another press of the button.
  await email.fill('ivy chen@zentavo.test');
  await password.fill('sunrise42');
  await page.getByText('Invalid email.').waitFor();
  await page.getByText('Include at least one uppercase character.').waitFor();
  await screenshot(page, 'signup-errors');
  await email.fill(EMAIL);
  await password.fill(PASSWORD);
  assert.equal(await page.getByText('Invalid email.').count(), 0);
  // Both fields are valid now, so the unticked checkbox is the only thing left to stop the form.
  await page.getByText('Create Account').click();
  await page
    .getByText('To continue you must read and accept the Terms of Service & Privacy Policy')
    .waitFor();
  await page.getByTestId('CustomAlertOkButton').click();
  await page.getByRole('checkbox').click();
  await screenshot(page, 'signup-filled');
  await page.getByText('Create Account').click();

  // The name entry completes and sends the registration.
  await page.getByText('About Yourself').waitFor();
  await page.getByTestId('IdentificationScreenFirstNameInput').fill('Ivy');
  // Focus goes into the empty last name and out again, since the message is tied to leaving the
  // field.
  await page.getByTestId('IdentificationScreenLastNameInput').click();
  await page.getByTestId('IdentificationScreenFirstNameInput').click();
  // Leaving the empty last name shows its message before any press.
  await page.getByTestId('IdentificationScreenLastNameErrorLabel').waitFor();
  await page.getByTestId('IdentificationScreenLastNameInput').fill('Chen');
  await screenshot(page, 'signup-names');

  // A failed registration call keeps the typed names and says so.
  await dev('/faults', { method: 'POST', path: '/registerUser', status: 500 });
  await page.getByTestId('IdentificationScreenUpdateUserNameButton').click();
  await page.getByText('Error occured.').waitFor();
  await page.getByTestId('CustomAlertOkButton').click();
  assert.equal(await page.getByTestId('IdentificationScreenLastNameInput').inputValue(), 'Chen');
  await page.getByTestId('IdentificationScreenUpdateUserNameButton').click();

  await page.getByText(`We have sent you an email to ${EMAIL}.`, { exact: false }).waitFor();
  await screenshot(page, 'confirm-email-sent');
  const registrations = await dev<{ status: number; body: Record<string, unknown> }[]>(
    '/requests?path=/registerUser',
    undefined,
    'GET',
  );
  // The log holds the failed call as well as the accepted one, so it is narrowed to status 200 and
  // the latest is taken.
  const sent = registrations.filter((r) => r.status === 200).pop()!.body;
  // Checked apart from the values because deepEqual ignores the order of an object's keys;
  // comparing the key lists as arrays also fixes the order in which the fields are sent.
  assert.deepEqual(Object.keys(sent), [
    'firstname',
    'lastname',
    'email',
    'login',
    'username',
    'password',
    'phone',
    'address1',
    'address2',
    'address3',
    'city',
    'country',
    'state',
    'zip',
    'version',
  ]);
  // The address must arrive three times exactly as typed, capitals and plus sign included. The log
  // shows no password, so it is the log-in at the end that proves the right one was registered.
  assert.deepEqual(sent, {
    firstname: 'Ivy',
    lastname: 'Chen',
    email: EMAIL,
    login: EMAIL,
    username: EMAIL,
    password: '[redacted]',
    phone: '',
    address1: '',
    address2: '',
    address3: '',
    city: 'city',
    country: '',
    state: 'State',
    zip: '1234',
    version: 2,
  });

  // "Send again" mails a second link.
  await page.getByTestId('infoResend').click();
  await page.getByText('Successfully resent the code.').waitFor();
  await page.getByTestId('CustomAlertOkButton').click();
  const mails = await dev<Mail[]>(`/outbox?to=${encodeURIComponent(EMAIL)}`, undefined, 'GET');
  // One mail from the registration and one from the resend, both of the same kind.
  assert.deepEqual(
    mails.map((m) => m.kind),
    ['verify', 'verify'],
  );

  // The mailed link opens the app, which confirms the address.
  await page.goto(`${APP_URL}/?link=${encodeURIComponent(mails[0].link!)}`);
  await page.getByText('Thanks for confirming', { exact: false }).waitFor({ timeout: 20000 });
  await screenshot(page, 'confirm-confirmed');
  await page.getByTestId('exploreMarketplace').click();

  await page.getByTestId('SignInEmailInput').waitFor();
  // The test does not know the id the backend gave the new user, so 0 merely fills the field.
  const ivy = { id: 0, email: EMAIL, password: PASSWORD };
  await fillAndLogIn(page, ivy);
  await solveCaptcha(page, ivy);
  await waitForFirstTab(page);
  const auth = await hook<{ userId: number; profile: Record<string, unknown> }>(
    page,
    'hooks.store.getState().auth',
  );
  // The profile comes from the backend after the log-in, so the capitals in the address have
  // survived registration, confirmation and log-in.
  assert.equal(auth.profile.email, EMAIL);
  assert.deepEqual([auth.profile.firstname, auth.profile.lastname], ['Ivy', 'Chen']);
  await screenshot(page, 'signup-in-the-app');
});

test('a taken e-mail is refused at registration and the form keeps what was typed', async () => {
  const session = await browser.open();
  const { page } = session;
  await page.getByTestId('OnBoardingScreenCreateNewAccountButton').click();
  // Typed in capitals, and expected back in the same capitals when the form returns.
  await page.getByPlaceholder('ex. jane.doe@example.com').fill('ANN.WALKER@zentavo.test');
  await page.getByPlaceholder('Choose password').fill(PASSWORD);
  await page.getByRole('checkbox').click();
  await page.getByText('Create Account').click();
  await page.getByTestId('IdentificationScreenFirstNameInput').fill('Ann');
  await page.getByTestId('IdentificationScreenLastNameInput').fill('Other');
  await page.getByTestId('IdentificationScreenUpdateUserNameButton').click();
  await page.getByText('An account with this e-mail already exists').waitFor();
  await screenshot(page, 'signup-taken-email');
  // The warning's OK returns to the sign-up form with its values.
  await page.getByTestId('CustomAlertOkButton').click();
  await page.getByText('Create Account').waitFor();
  assert.equal(
    await page.getByPlaceholder('ex. jane.doe@example.com').inputValue(),
    'ANN.WALKER@zentavo.test',
  );
  assert.equal(await page.getByPlaceholder('Choose password').inputValue(), PASSWORD);
  // Asked without a recipient, so it covers mail to anyone: the refused registration sent none,
  // and the outbox must hold none from an earlier test either.
  assert.deepEqual(await dev<Mail[]>('/outbox', undefined, 'GET'), []);
});

test('a confirmation link used a second time shows the failed state and its resend', async () => {
  const api = 'http://127.0.0.1:8090/api';
  // Called directly, as the sign-up screens are covered by the first test and only a registered
  // account with its mail is needed here.
  const registered = await fetch(`${api}/registerUser`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', requestToken: '', signature: '' },
    body: JSON.stringify({
      firstname: 'Jo',
      lastname: 'Park',
      email: 'jo.park@zentavo.test',
      password: PASSWORD,
    }),
  });
  assert.equal(registered.status, 200);
  const [mail] = await dev<Mail[]>('/outbox?to=jo.park%40zentavo.test', undefined, 'GET');
  // Whatever follows "/verify/" in the link is the query for the backend: a link ending in
  // "/verify/a=b" gives "a=b".
  const [, query] = mail.link!.split('/verify/');
  // This first use must succeed and must come before the browser opens, or the app would be the
  // one to confirm the account and show the success page.
  assert.equal(
    ((await (await fetch(`${api}/verifyAccount?${query}`)).json()) as { status: string }).status,
    'Success',
  );

  // The link is part of the first address loaded, so the app handles it while starting, unlike the
  // first test, where the app had been used already.
  const session = await browser.open({ path: `/?link=${encodeURIComponent(mail.link!)}` });
  const { page } = session;
  await page.getByText('Oops. Try again?').waitFor({ timeout: 20000 });
  await screenshot(page, 'confirm-failed');
  // The account was confirmed by the first use, so asking for another mail is answered with that
  // fact.
  await page.getByTestId('failedResend').click();
  await page.getByText('This account is already verified').waitFor();
});
