import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { dev } from './world';

export interface Captcha {
  code: string;
  value: number;
  tolerance: number;
}

export interface FixtureUser {
  id: number;
  email: string;
  password: string;
}

// An onboarded device opens the log-in screen at start.
export const ONBOARDED = `localStorage.setItem('hasOnBoardred', 'In');`;

export async function fillAndLogIn(page: Page, user: FixtureUser) {
  await page.getByTestId('SignInEmailInput').fill(user.email);
  await page.getByTestId('SignInPasswordInput').fill(user.password);
  await page.getByTestId('SignInLogInButton').click();
  await page.getByTestId('CaptchaPicture').waitFor();
}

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

export async function solveCaptcha(page: Page, user: FixtureUser, miss = 0): Promise<Captcha> {
  const captcha = await dev<Captcha>(
    `/captcha?username=${encodeURIComponent(user.email)}`,
    undefined,
    'GET',
  );
  const target = Math.min(100, Math.max(0, captcha.value + miss));
  await dragSliderTo(page, target);
  return captcha;
}
