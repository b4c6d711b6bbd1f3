import { after, afterEach, beforeEach } from 'node:test';

import type { Browser } from 'playwright-core';

import { closeBrowsers, openApp, openBrowsers, type Session } from './browser';
import { dev } from './world';

export interface JourneyBrowserOptions {
  /**
   * `'test'` (the default): a fresh world and a fresh browser for each test; the stand-in is reset
   * before each test and every browser the test opened is closed after it. `'file'`: the file's
   * tests share the browsers its `before` opens (and resets the world for), closed after the file.
   */
  per?: 'test' | 'file';
}

/**
 * The browser set-up of a journey file; call it once, at the top level. Every browser a journey
 * opens, through `open` or any helper of e2e/lib, is recorded as it is launched, so it is closed
 * even when the journey throws before holding it: after its test, and in any case after the file
 * (a browser left open would keep the file's process, and the whole run, from ever ending).
 */
export function journeyBrowser(options: JourneyBrowserOptions = {}) {
  if ((options.per ?? 'test') === 'test') {
    let spare: ReadonlySet<Browser> = new Set();
    beforeEach(async () => {
      spare = openBrowsers();
      await dev('/reset');
    });
    afterEach(async () => {
      await closeBrowsers(spare);
    });
  }
  after(async () => {
    await closeBrowsers();
  });
  return {
    open(openOptions?: Parameters<typeof openApp>[0]): Promise<Session> {
      return openApp(openOptions);
    },
  };
}
