import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { hook, SCREEN_WAIT_MS } from './browser';
import { dev } from './world';

/** The log-in steps of the journeys: the form, the captcha solved by dragging its slider. */

export interface Captcha {
  code: string;
  value: number;
  tolerance: number;
}

export interface User {
  id: number;
  email: string;
  password: string;
  /** The stand-in network the account lives on; the test network when absent. */
  network?: 'test' | 'production';
}

export const USERS = {
  plain: { id: 1001, email: 'ann.walker@zentavo.test', password: 'Passw0rd!T1' },
  linked: { id: 1002, email: 'ben.ortiz@zentavo.test', password: 'Passw0rd!T2' },
  signatureRequired: { id: 1003, email: 'cleo.nakamura@zentavo.test', password: 'Passw0rd!T3' },
  unverified: { id: 1004, email: 'dev.patel@zentavo.test', password: 'Passw0rd!T4' },
  deleted: { id: 1005, email: 'eve.lindqvist@zentavo.test', password: 'Passw0rd!T5' },
  plusAddressed: { id: 1006, email: 'finn.murphy+tickets@zentavo.test', password: 'Passw0rd!T6' },
  productionPlain: {
    id: 2001,
    email: 'ann.walker@prod.zentavo.test',
    password: 'Passw0rd!P1',
    network: 'production',
  },
} satisfies Record<string, User>;

export type Slices = Record<string, Record<string, unknown>>;

/** The app's state as the test hooks show it. */
export const state = (page: Page) => hook<Slices>(page, 'hooks.store.getState()');

// An onboarded device opens the log-in screen at start.
export const ONBOARDED = `localStorage.setItem('hasOnBoardred', 'In');`;

export async function fillAndLogIn(page: Page, user: User) {
  await page.getByTestId('SignInEmailInput').fill(user.email);
  await page.getByTestId('SignInPasswordInput').fill(user.password);
  await page.getByTestId('SignInLogInButton').click();
  await page.getByTestId('CaptchaPicture').waitFor({ timeout: SCREEN_WAIT_MS });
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

/** The stand-in's latest challenge for the user, on the user's network. */
export const latestCaptcha = (user: User) =>
  dev<Captcha>(
    `/captcha?username=${encodeURIComponent(user.email)}&network=${user.network ?? 'test'}`,
    undefined,
    'GET',
  );

export async function solveCaptcha(page: Page, user: User, miss = 0): Promise<Captcha> {
  const captcha = await latestCaptcha(user);
  const target = Math.min(100, Math.max(0, captcha.value + miss));
  await dragSliderTo(page, target);
  return captcha;
}

/** Logs in from the log-in screen through the captcha and waits for the app's first tab. */
export async function logInThroughCaptcha(page: Page, user: User) {
  await page.getByTestId('SignInScreen').waitFor({ timeout: SCREEN_WAIT_MS });
  await fillAndLogIn(page, user);
  await solveCaptcha(page, user);
  await waitForFirstTab(page);
}

/** The app's first tab, which a log-in opens once the backend and the wallet have answered. */
export async function waitForFirstTab(page: Page) {
  await page.getByTestId('WebViewScreen').waitFor({ timeout: SCREEN_WAIT_MS });
}
