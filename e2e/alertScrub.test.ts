/*
 * Throws an uncaught error holding secrets inside the page, then checks that neither the alert on
 * screen nor the crash records repeat them.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { hook, screenshot, type Session } from './lib/browser';
import { dev } from './lib/world';
import { journeyBrowser } from './lib/journey';

let session: Session | null = null;

const browser = journeyBrowser({ per: 'file' });

before(async () => {
  await dev('/reset');
});

test('an uncaught error carrying a key and a password shows its alert with both redacted', async () => {
  session = await browser.open();
  const { page } = session;
  // Gives 64 hex digits, the length of a 32-byte key.
  const key = 'ab'.repeat(32);
  // A fault deep in some library throws, its message holding what it worked on.
  await page.evaluate((hex) => {
    // The timer throws after evaluate has returned, so the error goes uncaught in the page. Thrown
    // directly, it would only reject the evaluate call here.
    setTimeout(() => {
      throw new Error(`signing with 0X${hex} failed for {"email":"a@b.test","password":"hunter2"}`);
    }, 0);
  }, key);

  const message = page.getByTestId('CustomAlertMessage');
  await message.waitFor();
  await page.getByText('Unexpected Error Occurred').waitFor();
  const shown = await message.innerText();
  assert.ok(shown.includes('[redacted]'), shown);
  assert.ok(shown.includes('a@b.test'), 'what is not secret stays readable');
  // The key is searched for without its 0X prefix, so redacting the prefix alone would not pass.
  for (const secret of [key, 'hunter2']) assert.ok(!shown.includes(secret), shown);
  await screenshot(page, 'alert-scrubbed');

  // The crash record of the same failure carries neither.
  const recorded = JSON.stringify(await hook(page, 'hooks.crashReporter.records'));
  // The records are searched as one JSON string, so a secret nested in whichever field is found.
  for (const secret of [key, 'hunter2']) assert.ok(!recorded.includes(secret), recorded);

  await page.getByTestId('CustomAlertOkButton').click();
  await message.waitFor({ state: 'detached' });
});
