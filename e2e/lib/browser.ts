import { execFileSync } from 'node:child_process';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

export const APP_URL = process.env.ZT_APP_URL ?? 'http://localhost:8081';
export const ARTIFACTS = join(process.cwd(), 'e2e', 'artifacts');

/** Debian's Chromium by default; CHROMIUM_PATH points elsewhere (users' browsers live elsewhere). */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

// A test machine's network namespace has no interface but loopback, so Chromium reports itself
// offline there, and the app would make no reachability-gated request; a user's browser is online.
export const REPORTS_ONLINE = `Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });`;

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * How long a busy machine may take to show a screen the app is on its way to: the first screen
 * after the page loads, the captcha, the first tab after a log-in. One generous limit, because a
 * machine running other work beside the journeys can take many seconds for a bundle that loads in
 * one; a journey that really is stuck still fails at its test's time limit.
 */
export const SCREEN_WAIT_MS = 60_000;

/** Every browser a journey has launched and not yet closed, so none outlives its journey. */
const launched = new Set<Browser>();

/** Launches Chromium and records it before anything else can throw. */
export async function launchChromium(args: string[] = []): Promise<Browser> {
  // Playwright gives every launch a fresh, empty profile.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  });
  launched.add(browser);
  browser.once('disconnected', () => launched.delete(browser));
  return browser;
}

/** The browsers open now; `closeBrowsers` spares them. */
export const openBrowsers = (): ReadonlySet<Browser> => new Set(launched);

/** Closes every recorded browser (and so its contexts and pages) except those in `spare`. */
export async function closeBrowsers(spare: ReadonlySet<Browser> = new Set()): Promise<void> {
  const closing = [...launched].filter((browser) => !spare.has(browser));
  const results = await Promise.allSettled(closing.map((browser) => browser.close()));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

export async function openApp(
  options: {
    path?: string;
    initScript?: string;
    wait?: boolean;
    /** More Chromium switches (a fake camera, say). */
    args?: string[];
  } = {},
): Promise<Session> {
  const browser = await launchChromium(options.args);
  const errors: string[] = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      ignoreHTTPSErrors: true,
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(String(e)));
    // tsx keeps function names with a helper that functions passed to page.evaluate then call.
    await page.addInitScript('globalThis.__name = (f) => f;');
    if (options.initScript) await page.addInitScript(options.initScript);
    await page.goto(APP_URL + (options.path ?? '/'), {
      waitUntil: 'domcontentloaded',
      timeout: SCREEN_WAIT_MS,
    });
    if (options.wait !== false) {
      await page.getByTestId('RootView').waitFor({ timeout: SCREEN_WAIT_MS });
    }
    return {
      browser,
      context,
      page,
      async close() {
        await browser.close();
      },
    };
  } catch (error) {
    await browser.close();
    throw new Error(`${String(error)}\npage errors: ${errors.join('\n')}`);
  }
}

/** Reads a value registered by the app's test hooks. */
export function hook<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(
    (expr) =>
      new Function('hooks', `return (${expr});`)(
        (globalThis as unknown as Record<string, unknown>).__ZT_TEST_HOOKS__,
      ),
    expression,
  ) as Promise<T>;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  // Let fade-in animations of modals and banners finish.
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/**
 * The element of that test id the user sees on top: tab screens stay mounted behind the shown
 * one, each with its own header, so a test id can be on the page more than once.
 */
export async function shown(page: Page, testId: string, timeout = 15000): Promise<Locator> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const index = await page.evaluate((id) => {
      const all = [...document.querySelectorAll(`[data-testid="${id}"]`)];
      return all.findIndex((element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && (hit === element || element.contains(hit));
      });
    }, testId);
    if (index >= 0) return page.getByTestId(testId).nth(index);
    if (Date.now() > deadline) throw new Error(`no ${testId} is shown`);
    await page.waitForTimeout(100);
  }
}

/** Presses on the element and drags the page down from it, as a mouse pulls a list. */
export async function pullDownFrom(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is drawn`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 12 });
  await page.mouse.up();
}
