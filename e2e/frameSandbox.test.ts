import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL, screenshot } from './lib/browser';
import { ask, dappOn, HOME, OUTSIDE, pageAt } from './lib/dapp';
import { journeyBrowser } from './lib/journey';
import { logInThroughCaptcha, ONBOARDED, USERS } from './lib/logIn';

const journey = journeyBrowser();

test('a page that tries top.location, window.open and a form to _top leaves the app where it is', async () => {
  const session = await journey.open({ initScript: ONBOARDED });
  const { page, context } = session;
  await logInThroughCaptcha(page, USERS.plain);
  await page.getByTestId('browser-webview').waitFor({ timeout: 20000 });
  const appUrl = page.url();
  assert.ok(appUrl.startsWith(APP_URL));
  const home = await pageAt(page, `${HOME}/`);
  await home.locator('#test-dapp').click();
  const dapp = await dappOn(page, await pageAt(page, `${HOME}/test-dapp`), OUTSIDE);

  for (const attempt of ['escape_top', 'escape_open', 'escape_form']) {
    // A tap inside the frame first: a page with the user's activation may still not move the app.
    const tried = await ask(page, dapp, attempt);
    if (attempt === 'escape_open') assert.equal(tried.result, 'refused');
    // A request after the attempt is still answered by the app, in the same page.
    const after = await ask(page, dapp, 'web3_clientVersion');
    assert.equal(after.result, 'zentavo/mobile/v1', attempt);
    assert.equal(page.url(), appUrl, attempt);
    assert.equal(context.pages().length, 1, attempt);
    assert.ok(
      page.frames().some((frame) => frame.url() === `${OUTSIDE}/test-dapp`),
      attempt,
    );
  }
  await page.getByTestId('WebViewScreen').waitFor();
  await screenshot(page, 'sandbox-app-stays');
});
