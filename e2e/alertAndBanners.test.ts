/*
 * Drives the two ways the app tells the user about a failure: a modal alert dispatched to its
 * store, and banners that follow failed network calls. One browser session is opened for the whole
 * file, while the dev world is reset before each test. The banner tests set up a fault first and
 * then make the call that runs into it.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, test } from 'node:test';

import { hook, screenshot, type Session } from './lib/browser';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session;

const browser = journeyBrowser({ per: 'file' });

before(async () => {
  session = await browser.open();
});

beforeEach(async () => {
  await dev('/reset', {});
});

test('an alert dispatched from the store shows above the navigator and closes on OK', async () => {
  const { page } = session;
  // The doubled backslashes outlive the outer template literal, so the page parses \n inside its
  // own quoted string. Single ones would put raw line breaks there, a syntax error.
  await hook(
    page,
    `hooks.store.dispatch({ type: 'SET_ONE_BTN_ALERT_DEFAULT_ACTION', payload: {
      isModalVisible: true, type: 'circleRedCross', titile: 'Error', message: '\\n\\n  Payment failed  ', singleButton: true } })`,
  );
  const title = page.getByTestId('CustomAlertTitle');
  await title.waitFor();
  assert.equal(await title.textContent(), 'Error');
  assert.equal(
    (await page.getByTestId('CustomAlertMessage').textContent())?.trim(),
    'Payment failed',
  );
  const iconHtml = await page.getByTestId('CustomAlertIcon').evaluate((el) => el.outerHTML);
  assert.match(iconHtml, /circleRedCross/);
  const font = await title.evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(font, /Inter-SemiBold/);
  // The computed style names the requested family even when its font never loaded, so the font set
  // is asked as well.
  assert.ok(await page.evaluate(() => document.fonts.check('22px Inter-SemiBold')));
  // The screens are still there underneath.
  assert.ok(await page.getByTestId('RootView').isVisible());
  await screenshot(page, 'alert-red-cross');

  await page.getByTestId('CustomAlertOkButton').click();
  await title.waitFor({ state: 'detached' });
  const alert = await hook<{ isModalVisible: boolean }>(
    page,
    'hooks.store.getState().customAlertMessage',
  );
  assert.equal(alert.isModalVisible, false);
});

test('a call that gets no answer shows the connection banner', async () => {
  const { page } = session;
  await dev('/faults', { method: 'GET', path: '/getGasPrice', drop: true, times: 3 });
  // The catch turns the expected rejection into a plain value, leaving the banner to decide the
  // test.
  await hook(page, `hooks.net.get('/getGasPrice').catch(() => 'rejected')`);
  await page.getByText('Failed to connect').waitFor();
  await page
    .getByText('Unable to connect to the network. Please check your network connection and retry')
    .waitFor();
  await screenshot(page, 'banner-failed-to-connect');
});

test('an HTTP error shows its status text as the banner', async () => {
  const { page } = session;
  await dev('/faults', {
    method: 'GET',
    path: '/getGasPrice',
    status: 500,
    statusText: 'Internal Server Error',
  });
  // A call that succeeds yields an object without an error, so the assertion below fails instead
  // of passing by accident.
  const outcome = await hook<{ error?: string }>(
    page,
    `hooks.net.get('/getGasPrice').then(() => ({}), (e) => e)`,
  );
  assert.equal(outcome.error, 'Internal Server Error');
  // Without first(), a second element with the same text would make the wait throw.
  await page.getByText('Internal Server Error').first().waitFor();
  await screenshot(page, 'banner-500');
});
