import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { dev } from './world';

export interface Captcha {
  code: string;
  value: number;
  tolerance: number;
}

/** The stand-in's latest challenge for a login: the slider value that closes its puzzle. */
export const latestCaptcha = (login: string) =>
  dev<Captcha>(`/captcha?username=${encodeURIComponent(login)}`, undefined, 'GET');

/** Drags the slider thumb from 0 to the given value (the track gives 200 units for 0..100). */
export async function dragSliderTo(page: Page, value: number) {
  const thumb = page.getByTestId('CaptchaSliderThumb');
  // The modal slides up: wait until the thumb has stopped moving.
  let box = await thumb.boundingBox();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(100);
    const next = await thumb.boundingBox();
    if (box && next && next.x === box.x && next.y === box.y) break;
    box = next;
  }
  assert.ok(box, 'slider thumb shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + value * 2, y, { steps: 12 });
  await page.mouse.up();
}

/** Moves the slider to the latest challenge's value (off by `miss`) as a user would. */
export async function solveCaptcha(page: Page, login: string, miss = 0): Promise<Captcha> {
  const captcha = await latestCaptcha(login);
  await dragSliderTo(page, Math.min(100, Math.max(0, captcha.value + miss)));
  return captcha;
}

/** Types the pair on the shown log-in screen, presses "Log In" and solves the captcha. */
export async function logInThroughCaptcha(page: Page, email: string, password: string) {
  await page.getByTestId('SignInEmailInput').fill(email);
  await page.getByTestId('SignInPasswordInput').fill(password);
  await page.getByTestId('SignInLogInButton').click();
  await page.getByTestId('CaptchaPicture').waitFor();
  // The log-in trims what it sends; the challenge is asked for the trimmed address.
  await solveCaptcha(page, email.trim());
}
