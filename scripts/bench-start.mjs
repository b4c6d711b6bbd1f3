// What starting the app costs next to a blank Expo app made by the same toolchain: the web
// exports served on loopback, each loaded several times in headless Chromium with a fresh
// profile; prints the time to the first screen the user sees and the size of the scripts loaded
// before it, each with its ratio to the blank app. The stack app (the navigation, store and query
// providers around one form, nothing of this app) shows how much of that the libraries alone take;
// the app's first screens are also given as a ratio to it.
//   npm run bench:start            (ZT_BENCH_LOADS=5 loads of each by default)
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, REPORTS_ONLINE } from '../e2e/lib/browser.ts';
import { serveStatic } from './lib/serve-static.mjs';
import { initialScriptSize, WEB_EXPORT_ENV } from './lib/webExport.mjs';
import { startWorld } from './lib/world.mjs';

const root = join(import.meta.dirname, '..');
const out = join(root, '.tmp', 'bench-start');
const LOADS = Number(process.env.ZT_BENCH_LOADS ?? 5);
const ONBOARDED = `localStorage.setItem('hasOnBoardred', 'In');`;

function exportWeb(projectDir, outputDir) {
  rmSync(outputDir, { recursive: true, force: true });
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir],
    // The app as users get it: no test hooks.
    {
      cwd: projectDir,
      stdio: 'inherit',
      env: { ...process.env, ...WEB_EXPORT_ENV, CI: '1', ZT_TEST_HOOKS: '0' },
    },
  );
  if (r.status !== 0) throw new Error(`export of ${projectDir} failed`);
}

/** Notes the time of the first frame after an element matching `selector` is in the page. */
const firstScreenProbe = (selector) => `(() => {
  const seen = () => requestAnimationFrame(() => { window.__firstScreenAt = performance.now(); });
  const look = new MutationObserver(() => {
    if (document.querySelector(${JSON.stringify(selector)})) { look.disconnect(); seen(); }
  });
  look.observe(document, { childList: true, subtree: true });
})();`;

async function timeToFirstScreen(url, selector, initScript = '') {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.addInitScript(REPORTS_ONLINE + initScript + firstScreenProbe(selector));
    await page.goto(url, { waitUntil: 'commit' });
    // Expressions as text: tsx would wrap a function's body in a helper the page does not have.
    await page
      .waitForFunction('"__firstScreenAt" in window', null, { timeout: 60_000 })
      .catch(async (error) => {
        await page.screenshot({ path: join(out, 'timed-out.png') });
        throw new Error(`${url}: no ${selector} (${error}); page errors: ${errors.join('; ')}`);
      });
    return await page.evaluate('window.__firstScreenAt');
  } finally {
    await browser.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const appDist = join(out, 'app');
  const blankDist = join(out, 'blank');
  const stackDist = join(out, 'stack');
  exportWeb(root, appDist);
  exportWeb(join(root, 'scripts', 'blank-app'), blankDist);
  exportWeb(join(root, 'scripts', 'stack-app'), stackDist);

  const world = await startWorld({ log: () => {} });
  const servers = [];
  try {
    // The app's build settings name this origin for the stand-ins.
    servers.push(await serveStatic(appDist, 8081, '127.0.0.1'));
    servers.push(await serveStatic(blankDist, 8089, '127.0.0.1'));
    servers.push(await serveStatic(stackDist, 8099, '127.0.0.1'));

    const cases = [
      { name: 'blank app', url: 'http://127.0.0.1:8089/', selector: '[data-testid="BlankRoot"]' },
      { name: 'stack app', url: 'http://127.0.0.1:8099/', selector: '[data-testid="BlankRoot"]' },
      {
        name: 'first launch (welcome pages)',
        url: 'http://localhost:8081/',
        selector: '[data-testid^="OnBoarding"]',
      },
      {
        name: 'onboarded device (log-in)',
        url: 'http://localhost:8081/',
        selector: '[data-testid="SignInScreen"]',
        init: ONBOARDED,
      },
    ];
    const times = {};
    // Interleaved, so that a busy moment of the machine falls on every case alike.
    for (let i = 0; i < LOADS; i += 1) {
      for (const c of cases) {
        (times[c.name] ??= []).push(await timeToFirstScreen(c.url, c.selector, c.init));
      }
    }

    const blankMs = median(times['blank app']);
    const stackMs = median(times['stack app']);
    console.log(`\nfirst screen, median of ${LOADS} loads (fresh profile each):`);
    for (const c of cases) {
      const ms = median(times[c.name]);
      let ratio = c.name === 'blank app' ? '' : `  ${(ms / blankMs).toFixed(2)} × blank`;
      if (c.name !== 'blank app' && c.name !== 'stack app') {
        ratio += `  ${(ms / stackMs).toFixed(2)} × stack`;
      }
      console.log(`  ${c.name.padEnd(30)} ${ms.toFixed(0).padStart(6)} ms${ratio}`);
    }
    const blank = initialScriptSize(blankDist);
    const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
    const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
    console.log('\nscripts loaded before the first screen:');
    console.log(`  blank app ${mb(blank.bytes).padStart(9)} (${kb(blank.gzip)} gzip)`);
    for (const [name, dist] of [
      ['stack app', stackDist],
      ['this app ', appDist],
    ]) {
      const { bytes, gzip } = initialScriptSize(dist);
      const ratio = (bytes / blank.bytes).toFixed(2);
      console.log(`  ${name} ${mb(bytes).padStart(9)} (${kb(gzip)} gzip)  ${ratio} × blank`);
    }
  } finally {
    for (const server of servers) server.close();
    await world.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
