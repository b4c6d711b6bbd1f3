import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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

export async function openApp(
  options: {
    path?: string;
    initScript?: string;
    wait?: boolean;
    /** More Chromium switches (a fake camera, say). */
    args?: string[];
  } = {},
): Promise<Session> {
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
      ...(options.args ?? []),
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // tsx keeps function names with a helper that functions passed to page.evaluate then call.
  await page.addInitScript('globalThis.__name = (f) => f;');
  if (options.initScript) await page.addInitScript(options.initScript);
  try {
    await page.goto(APP_URL + (options.path ?? '/'), { waitUntil: 'domcontentloaded' });
    if (options.wait !== false) await page.getByTestId('RootView').waitFor({ timeout: 30000 });
  } catch (error) {
    await browser.close();
    throw new Error(`${String(error)}\npage errors: ${errors.join('\n')}`);
  }
  return {
    browser,
    context,
    page,
    async close() {
      await browser.close();
    },
  };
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
