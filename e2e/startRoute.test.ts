/*
 * Takes the web build through its start with no link, with a dapp link of the other network, with
 * a switch link and with a session that the backend has invalidated. Each test opens its own page,
 * waits for the screen the start should lead to, then compares the app's store with it. Backend
 * state is changed over HTTP through dev, while hook evaluates code inside the running app. That
 * lets the last two tests emit a link and run the start route again without a reload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { hook, screenshot, type Session } from './lib/browser';
import { logInThroughCaptcha, ONBOARDED, USERS } from './lib/logIn';
import { journeyBrowser } from './lib/journey';

const DEV = 'http://localhost:8090/__dev';
const TEST_NETWORK = 'localhost:8090';
const PROD_NETWORK = 'localhost:8091';

/**
 * The status check comes before the body is parsed, so a set-up call that fails is reported with
 * its path instead of showing up later as a screen that never appears. The cast to T is not
 * checked at run time.
 */
async function dev<T>(path: string, body: object = {}): Promise<T> {
  const res = await fetch(`${DEV}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** The web build's start link is the page address's `link` parameter. */
const withLink = (link: string) => `/?link=${encodeURIComponent(link)}`;

type Slices = Record<string, Record<string, unknown>>;
/**
 * Gives a snapshot taken at the moment of the call. Call it again after each action, as an earlier
 * result does not follow the store.
 */
const state = (session: Session) => hook<Slices>(session.page, 'hooks.store.getState()');

let session: Session | null = null;

const browser = journeyBrowser();

test('a first launch opens the welcome pages', async () => {
  session = await browser.open();
  await session.page.getByTestId('OnBoardingScreenCreateNewAccountButton').waitFor();
  await screenshot(session.page, 'start-first-launch');
});

test('a dapp link from the other network is refused with a banner and not kept', async () => {
  session = await browser.open({
    path: withLink('http://localhost:8091/dapp/http://127.0.0.1:8092/test-dapp'),
  });
  const { page } = session;
  await page.getByText('Invalid deep link host').waitFor();
  await page
    .getByText('Trying to open http://localhost:8091 while being on http://localhost:8090')
    .waitFor();
  await page.getByTestId('OnBoardingScreenCreateNewAccountButton').waitFor();
  await screenshot(page, 'start-foreign-dapp-link');
  // Read only once the welcome button is up, when the refusal has been dealt with. A null dapp
  // link means nothing is left over to open after onboarding.
  const settings = (await state(session)).settings;
  assert.equal((settings.deepLinks as { dapp: unknown }).dapp, null);
  assert.equal(settings.selectedNetwork, TEST_NETWORK);
});

test('a switch link, confirmed, moves the app and its backend calls to the other network', async () => {
  // The link's host is neither of the two networks, so the 8091 named in the dialog cannot have
  // been copied from the link.
  session = await browser.open({
    path: withLink('http://anywhere.localhost/switch'),
    initScript: ONBOARDED,
  });
  const { page } = session;
  await page.getByText('Switch Network').waitFor();
  await page
    .getByText(`Are you sure you want to switch to ${PROD_NETWORK} from ${TEST_NETWORK}?`)
    .waitFor();
  await screenshot(page, 'start-switch-dialog');
  await page.getByTestId('CustomAlertPositiveButton').click();
  // An onboarded device goes on to the log-in.
  await page.getByTestId('SignInScreen').waitFor();
  assert.equal((await state(session)).settings.selectedNetwork, PROD_NETWORK);
  await page.getByText(`Connected to ${PROD_NETWORK}`).waitFor();

  // A production user logs in: every check of the start route now asks the production backend.
  const asked: string[] = [];
  // Playwright reports only requests made after the listener is attached.
  page.on('request', (request) => {
    if (request.url().endsWith('/userProfile')) asked.push(request.url());
  });
  await logInThroughCaptcha(page, USERS.productionPlain);
  // Drops what the log-in itself asked for. Setting the length empties the very array the listener
  // pushes to, so requests made after the emit still land in it.
  asked.length = 0;
  // The start route runs again, as for any link the app receives while it runs.
  await hook(page, `hooks.dynamicLinks.emit('http://localhost:8091/')`);
  await page.getByTestId('WebViewScreen').waitFor();
  // Needed before the next check, because every() is true for an empty array.
  assert.ok(asked.length > 0, 'no profile request');
  assert.ok(
    asked.every((url) => url === 'http://localhost:8091/api/userProfile'),
    asked.join(', '),
  );
  const auth = (await state(session)).auth;
  assert.equal((auth.profile as { id?: number } | null)?.id, 2001);
  await screenshot(page, 'start-switched-signed-in');
});

test('a session the backend has ended: the alert, then the log-in with the user lists empty', async () => {
  session = await browser.open({ initScript: ONBOARDED });
  const { page } = session;
  await page.getByTestId('SignInScreen').waitFor();
  await logInThroughCaptcha(page, USERS.plain);
  // Comes after the log-in, so the app still holds a token that the backend no longer accepts and
  // finds out only when the start route runs again.
  await dev('/sessions/invalidate', { userId: USERS.plain.id });
  // The start route runs again, as for any link the app receives while it runs.
  await hook(page, `hooks.dynamicLinks.emit('http://localhost:8090/')`);
  await page.getByText('Your session has been invalidated. Please log back in.').waitFor();
  await screenshot(page, 'start-session-ended');
  await page.getByTestId('CustomAlertOkButton').click();
  await page.getByTestId('SignInScreen').waitFor();
  const after = await state(session);
  assert.equal(after.auth.requestToken, null);
  assert.equal(after.auth.userId, null);
  assert.deepEqual(after.asset.assets, []);
  assert.deepEqual(after.purchase.purchaseList, []);
  assert.deepEqual(after.messages.messagesList, []);
  // The alert's flag lives in the store too, so closing the alert has to reset it.
  assert.equal(after.customAlertMessage.isModalVisible, false);
  await screenshot(page, 'start-signed-out');
});
