import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { hook, screenshot } from './lib/browser';
import { journeyBrowser } from './lib/journey';

const EMAIL = 'lea.moreau@zentavo.test';
const PASSWORD = 'Lantern&moth5';

const browser = journeyBrowser();

const emailField = (page: Page) => page.getByPlaceholder('ex. jane.doe@example.com');
const passwordField = (page: Page) => page.getByPlaceholder('Choose password');

/** Reads a legal text to its end as a user would, by scrolling, and comes back with its arrow. */
async function readToTheEndAndReturn(page: Page, screen: string, lastLine: string) {
  const scroll = page.getByTestId(`${screen}Scroll`);
  await scroll.waitFor();
  const box = await scroll.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const end = page.getByText(lastLine);
  // Drawn from the start (the text is rendered whole), but below the screen until scrolled to.
  const inView = async () => {
    const at = await end.boundingBox();
    return !!at && at.y >= 0 && at.y + at.height <= box.y + box.height;
  };
  assert.equal(await inView(), false);
  for (let i = 0; i < 400 && !(await inView()); i++) await page.mouse.wheel(0, 1500);
  assert.equal(await inView(), true);
  assert.ok(
    await scroll.evaluate((el) => {
      const inner = el.firstElementChild?.scrollHeight ?? el.scrollHeight;
      return el.scrollTop > 0 && inner > el.clientHeight * 5;
    }),
    'a long text, scrolled',
  );
  await screenshot(page, `legal-${screen}-end`);
  await page.getByTestId(`${screen}BackButton`).click();
}

async function expectFormIntact(page: Page) {
  await emailField(page).waitFor();
  assert.equal(await emailField(page).inputValue(), EMAIL);
  assert.equal(await passwordField(page).inputValue(), PASSWORD);
  assert.equal(await page.getByRole('checkbox').getAttribute('aria-checked'), 'true');
}

test('the legal texts open from the sign-up form and return to it with the form intact', async () => {
  const session = await browser.open();
  const { page } = session;
  // In through the log-in screen's link: the sign-up form was opened from the log-in.
  await page.getByTestId('OnBoardingScreenSignInZTButton').click();
  await page.getByTestId('SignInSignUpButton').click();
  await emailField(page).fill(EMAIL);
  await passwordField(page).fill(PASSWORD);
  await page.getByRole('checkbox').click();

  await page.getByText('Terms of Service', { exact: true }).click();
  await page.getByText('1. Acceptance of These Terms and Changes to Them').waitFor();
  await screenshot(page, 'legal-terms-top');
  await readToTheEndAndReturn(page, 'TermsOfServiceScreen', 'collectibles@zentavo.example');
  await expectFormIntact(page);

  await page.getByText('Privacy Policy', { exact: true }).click();
  await page.getByText('A. Information You Give Us').waitFor();
  await screenshot(page, 'legal-privacy-top');
  await readToTheEndAndReturn(page, 'PrivacyPolicyScreen', 'privacy@zentavo.example');
  await expectFormIntact(page);

  // Back from a legal text, the form's own arrow now leads to the welcome pages of this device.
  await page.getByTestId('SignUpBackButton').click();
  await page.getByTestId('OnBoardingScreenCreateNewAccountButton').waitFor();
});

test('the legal confirmation lists both texts and accepts them on the way to sign-up', async () => {
  const session = await browser.open();
  const { page } = session;
  await page.getByTestId('OnBoardingScreenCreateNewAccountButton').waitFor();
  // No screen opens it; it is reached by its name.
  await hook(page, `hooks.navigation.navigate('LegalConfirmScreen')`);
  await page
    .getByText('Please review the Zentavo Wallet Terms of Service and Privacy Policy.')
    .waitFor();
  await screenshot(page, 'legal-confirm');
  await page.getByText('Privacy Policy', { exact: true }).click();
  await page.getByText('A. Information You Give Us').waitFor();
  await page.getByTestId('PrivacyPolicyScreenBackButton').click();
  await page.getByText('Terms of Service', { exact: true }).click();
  await page.getByText('1. Acceptance of These Terms and Changes to Them').waitFor();
  await page.getByTestId('TermsOfServiceScreenBackButton').click();
  await page.getByTestId('LegalConfirmScreenAcceptButton').click();
  await emailField(page).waitFor();
  // Opened from the confirmation, the form's back arrow does nothing.
  await page.getByTestId('SignUpBackButton').click();
  await page.waitForTimeout(300);
  assert.equal(await emailField(page).isVisible(), true);
});
