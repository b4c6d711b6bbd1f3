/*
 * Follows a claim link opened by a signed-out user, who can reserve the token but not receive it
 * yet. Accepting leads to the reserved screen and then to the later screen, with no order sent,
 * and the waiting claim must outlive a reload and end at sign-in.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { screenshot, type Session } from './lib/browser';
import { acceptTheOffer, CLAIM_LINK, dynamicLink, requestsTo, ONLINE } from './lib/claims';
import { ONBOARDED } from './lib/logIn';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session;
const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset');
  session = await browser.open({ initScript: ONBOARDED + ONLINE, wait: false, path: '/' });
});

test('a claim link at start while signed out: reserved, later, and still waiting after a reload', async () => {
  const { page } = session;
  await page.goto(dynamicLink(CLAIM_LINK));
  await acceptTheOffer(page);

  const reserved = page.getByTestId('ClaimReservedScreen');
  await reserved.waitFor({ timeout: 15000 });
  await page.getByText('has been reserved for you.').waitFor();
  // Accepts, for example, March 05 | 9:30 PM. The \s also matches the narrow no-break space that
  // some locale data puts before AM or PM.
  assert.match(
    await page.getByTestId('ClaimReservedScreenEndTimeLable').innerText(),
    /^[A-Z][a-z]+ \d{2} \| \d{1,2}:\d{2}\s[AP]M$/,
  );
  await screenshot(page, 'claim-reserved');
  await page.getByTestId('ClaimReservedScreenLaterButton').click();
  await page.getByTestId('ClaimLaterScreen').waitFor();
  await page.getByText('You have a token waiting for you!').waitFor();

  // Nothing was ordered for a signed-out user.
  assert.deepEqual(await requestsTo('/createOrder'), []);

  // The plain address carries no claim link, so the waiting claim can only come from what the app
  // stored.
  await page.goto('http://localhost:8081/');
  await page.getByTestId('ClaimLaterScreen').waitFor({ timeout: 20000 });
  await screenshot(page, 'claim-later-after-reload');
  await page.getByTestId('ClaimLaterScreenViewButton').click();
  await page.getByTestId('SignInScreen').waitFor();
});
