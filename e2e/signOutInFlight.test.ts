import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Request } from 'playwright-core';

import { REPORTS_ONLINE, screenshot, shown } from './lib/browser';
import { journeyBrowser } from './lib/journey';
import { logInThroughCaptcha, ONBOARDED, USERS } from './lib/logIn';
import { dev } from './lib/world';

const browser = journeyBrowser();

const isApi = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');

test('a call held in flight across a Log Out shows nothing, and nothing of the old session goes out after', async () => {
  const { page } = await browser.open({ initScript: ONBOARDED + REPORTS_ONLINE });

  // The unread count the tab bar asks for right after the log-in is held, then refused as a
  // backend refuses a session it no longer knows.
  await dev('/faults', {
    method: 'GET',
    path: '/getUnreadCount',
    delayMs: 4000,
    status: 401,
    statusText: 'Unauthorized',
    body: { error: 'Invalid session', errorCode: 'INVALID_SESSION' },
  });
  const held = page.waitForRequest(
    (request) => isApi(request) && request.url().includes('/getUnreadCount'),
    { timeout: 30000 },
  );
  await logInThroughCaptcha(page, USERS.plain);
  const heldRequest = await held;
  const oldToken = heldRequest.headers()['requesttoken'];
  assert.match(oldToken ?? '', /^[0-9a-f]{32}$/, 'the held call carries the session');

  // Log Out while it is held.
  await page.getByTestId('TabStackWalletTab').click();
  await (await shown(page, 'TabHeaderDrawerButton')).click();
  await page.getByTestId('DrawerContentLogOutButton').click();
  const afterSignOut: Request[] = [];
  page.on('request', (request) => {
    if (isApi(request) && request !== heldRequest) afterSignOut.push(request);
  });
  await page.getByTestId('SignInScreen').waitFor({ timeout: 15000 });

  // The refusal arrives over the log-in. Once the app has taken it (its crash record of the 401
  // is made just after any banner would have been raised) and drawn twice, no banner shows, there
  // or on the next screen.
  const refused = await heldRequest.response();
  assert.equal(refused?.status(), 401);
  await page.waitForFunction(() => {
    const hooks = (globalThis as unknown as { __ZT_TEST_HOOKS__: { crashReporter: unknown } })
      .__ZT_TEST_HOOKS__;
    return JSON.stringify(hooks.crashReporter).includes('Unauthorized');
  });
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
  assert.equal(await page.getByText('Unauthorized').count(), 0);
  await page.getByTestId('SignInForgotPasswordButton').click();
  await page.getByTestId('ForgetPasswordEmailEmailInput').waitFor();
  assert.equal(await page.getByText('Unauthorized').count(), 0);
  await page.getByTestId('ForgetPasswordEmailBackButton').click();
  await page.getByTestId('SignInScreen').waitFor();
  assert.equal(await page.getByText('Unauthorized').count(), 0);
  await screenshot(page, 'sign-out-in-flight');

  // Whatever the app asked after the sign-out went without the old token and unsigned.
  const carried = afterSignOut
    .map((request) => ({
      path: new URL(request.url()).pathname,
      token: request.headers()['requesttoken'] ?? '',
      signature: request.headers()['signature'] ?? '',
    }))
    .filter(({ token, signature }) => token === oldToken || signature !== '');
  assert.deepEqual(carried, []);
});
