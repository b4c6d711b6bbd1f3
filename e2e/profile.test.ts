import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { hook, screenshot, type Session } from './lib/browser';
import { journeyBrowser } from './lib/journey';
import { logInThroughCaptcha, ONBOARDED, USERS } from './lib/logIn';
import { profileAtBackend } from './lib/backend';
import { dev } from './lib/world';

const ANN = USERS.plain;
/**
 * Read from the working directory, so the tests have to be started at the project's root.
 */
const PICTURE = readFileSync(
  join(process.cwd(), 'src', 'assets', 'images', 'onBoardingZtLogo.png'),
);

const browser = journeyBrowser();

const requestsTo = (path: string) =>
  dev<{ path: string; status: number }[]>(`/requests?path=${path}`, undefined, 'GET');

/** Logs in as Ann through the captcha and opens her profile, as Settings would. */
async function openProfile(): Promise<Session> {
  const session = await browser.open({ initScript: ONBOARDED });
  const { page } = session;
  await logInThroughCaptcha(page, ANN);
  // Settings, which opens the profile, is not built yet: the route is opened by its name.
  await hook(page, `hooks.navigation.navigate('Profile')`);
  // Callers may use the form at once, since the session is returned only when its nickname field
  // is there.
  await page.getByTestId('ProfileScreenNicknameInput').waitFor();
  return session;
}

/**
 * Waits for the alert with this text, then closes it, so that the next step neither meets a
 * covered screen nor takes an old alert for a new one.
 */
async function dismissAlert(page: Page, text: string) {
  await page.getByTestId('CustomAlertMessage').getByText(text, { exact: false }).waitFor();
  await page.getByTestId('CustomAlertOkButton').click();
}

test('a signed-in user edits the profile, uploads a picture and links the music account', async () => {
  const session = await openProfile();
  const { page } = session;
  assert.equal(await page.getByTestId('ProfileScreenNicknameInput').inputValue(), 'annw');
  // The page settles once open: no draw that refills the form and asks for the profile again.
  const reads: string[] = [];
  // Both listeners are added after the form has been filled, so the profile request that filled it
  // is not counted and any later one is a repeat.
  const errors: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/userProfile')) reads.push(request.url());
  });
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // A fixed wait, because the absence of further requests has no event to wait for.
  await page.waitForTimeout(2000);
  assert.deepEqual(reads, []);
  assert.deepEqual(
    errors.filter((text) => /Maximum update depth|Too many re-renders/.test(text)),
    [],
  );
  await page.getByTestId('ZTAvatarPicture').waitFor();
  await screenshot(page, 'profile-start');

  // Bad input: an empty name, a broken address and a number that is no phone number.
  await page.getByTestId('ProfileScreenFirstnameInput').fill('');
  // All three fields are wrong at once, so one press of the button has to show all three messages.
  await page.getByTestId('ProfileScreenEmailInput').fill('ann.walker@');
  await page.getByTestId('ProfileScreenPhoneInput').fill('555');
  await page.getByTestId('ProfileScreenUpdateProfileButton').click();
  await page
    .getByTestId('ProfileScreenFirstnameErrorLable')
    .getByText('This is required.')
    .waitFor();
  await page.getByTestId('ProfileScreenEmailErrorLable').getByText('Email is invalid.').waitFor();
  await page
    .getByTestId('ProfileScreenPhoneErrorLable')
    .getByText('Phone number is not valid')
    .waitFor();
  await screenshot(page, 'profile-errors');

  // A nickname someone else has is refused and kept in the field.
  await page.getByTestId('ProfileScreenFirstnameInput').fill('Ann');
  await page.getByTestId('ProfileScreenEmailInput').fill(ANN.email);
  await page.getByTestId('ProfileScreenPhoneInput').fill('4155552671');
  // Moves the focus out of the phone field before its value is read: 4155552671 is then shown as
  // +1 (415) 555-2671.
  await page.getByTestId('ProfileScreenNicknameInput').click();
  assert.equal(await page.getByTestId('ProfileScreenPhoneInput').inputValue(), '+1 (415) 555-2671');
  await page.getByTestId('ProfileScreenNicknameInput').fill('BORTIZ');
  await page.getByTestId('ProfileScreenUpdateProfileButton').click();
  await dismissAlert(page, 'This nickname is already taken');
  assert.equal(await page.getByTestId('ProfileScreenNicknameInput').inputValue(), 'BORTIZ');

  await page.getByTestId('ProfileScreenNicknameInput').fill('ann.w');
  await page.getByTestId('ProfileScreenUpdateProfileButton').click();
  await dismissAlert(page, 'Successfully Saved.');
  // Read from the backend, not the screen, to prove that the save arrived there; the phone is
  // stored in its formatted form.
  const saved = await profileAtBackend(ANN.id);
  assert.equal(saved.aliasUsername, 'ann.w');
  assert.equal(saved.phone, '+1 (415) 555-2671');

  // A file that is not a picture, and one too large, are refused before anything is sent.
  const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    await page.getByTestId('ProfileScreenAvatarButton').click();
    // The wait for the chooser starts before the click; started after it, the event could already
    // have passed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('ProfileScreenSelectImageButton').click(),
    ]);
    await chooser.setFiles(file);
  };
  // Name and type both claim a PNG, so only a look at the content can refuse this one.
  await choose({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('just some text') });
  await dismissAlert(page, 'The file is not a picture');
  // Ten bytes over 10 MiB. The real picture is copied to its start, so it begins like a genuine
  // PNG and is refused for its size instead of its content.
  const huge = Buffer.alloc(10 * 1024 * 1024 + 10);
  PICTURE.copy(huge);
  await choose({ name: 'huge.png', mimeType: 'image/png', buffer: huge });
  await dismissAlert(page, 'The picture is too large');
  // Holds only up to here, as the next upload is a real one.
  assert.deepEqual(await requestsTo('/uploadFile'), []);

  await choose({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await dismissAlert(page, 'Successfully uploaded.');
  const iconUrl = String((await profileAtBackend(ANN.id)).iconUrl);
  // The file name is the user's id, a dash and digits.
  assert.match(iconUrl, /^http:\/\/localhost:8090\/files\/avatars\/1001-\d+\.png$/);
  const served = Buffer.from(await (await fetch(iconUrl)).arrayBuffer());
  assert.ok(served.equals(PICTURE), 'the stand-in serves the uploaded bytes');
  // The avatar shows the picture the refetched profile names.
  await page.locator(`img[src="${iconUrl}"]`).waitFor({ state: 'attached' });
  await screenshot(page, 'profile-picture');

  // The music account: the service's consent page in a window of its own, then "Agree".
  const [consent] = await Promise.all([
    session.context.waitForEvent('page'),
    page.getByTestId('ProfileScreenSpotifyButton').click(),
  ]);
  await consent.locator('#oauth-agree').waitFor();
  await screenshot(consent, 'profile-music-consent');
  await consent.locator('#oauth-agree').click();
  // The message appears only after the consent window has answered and the app has finished
  // linking, hence the longer limit.
  await page.getByText('Spotify account successfully linked with ZT').waitFor({ timeout: 20000 });
  await page.getByTestId('ProfileScreenSpotifyLable').waitFor();
  await screenshot(page, 'profile-music-linked');
  assert.equal((await profileAtBackend(ANN.id)).spotifyLinked, true);
});

test('a tampered sign-in answer and a closed sign-in window link nothing', async () => {
  const session = await openProfile();
  const { page } = session;
  const exchanges: string[] = [];
  // Listens on the context, so a code exchange sent from either window would be noticed.
  session.context.on('request', (request) => {
    if (request.url().includes('/api/token')) exchanges.push(request.url());
  });

  // Someone changes the state the service hands back: the app does not take the code.
  const [consent] = await Promise.all([
    session.context.waitForEvent('page'),
    page.getByTestId('ProfileScreenSpotifyButton').click(),
  ]);
  await consent.locator('#oauth-agree').waitFor();
  // Replaces the state in the form that "Agree" submits, so the answer carries a value the app did
  // not issue.
  await consent.evaluate(() => {
    const state = document.querySelector<HTMLInputElement>('input[name="state"]');
    if (state) state.value = 'forged-state';
  });
  await consent.locator('#oauth-agree').click();
  await dismissAlert(page, 'did not belong to this sign-in');
  await screenshot(page, 'profile-music-forged');
  // The alert has been shown by now, so the app has already decided about the answer; the code was
  // never exchanged.
  assert.deepEqual(exchanges, []);

  // The user closes the sign-in window instead of agreeing.
  const [second] = await Promise.all([
    session.context.waitForEvent('page'),
    page.getByTestId('ProfileScreenSpotifyButton').click(),
  ]);
  await second.locator('#oauth-agree').waitFor();
  await second.close();
  await dismissAlert(page, 'The sign-in at Spotify was cancelled.');

  assert.deepEqual(await requestsTo('/updateUserExternalApi'), []);
  assert.equal((await profileAtBackend(ANN.id)).spotifyLinked, false);
  // The link button is still offered, so the user can try again.
  await page.getByTestId('ProfileScreenSpotifyButton').waitFor();
});
