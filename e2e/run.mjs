// Browser tests: export the web build with test hooks, bring up the local world, serve the build on
// 8081, run every journey in e2e/*.test.ts one at a time, then stop what was started.
// Arguments filter the journeys by file name: `npm run test:e2e -- signIn` runs e2e/signIn.test.ts.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from '../scripts/lib/serve-static.mjs';
import { WEB_EXPORT_ENV } from '../scripts/lib/webExport.mjs';
import { startWorld } from '../scripts/lib/world.mjs';

const root = join(import.meta.dirname, '..');
const artifacts = join(root, 'e2e', 'artifacts');
const distDir = join(root, 'dist-e2e');
const filters = process.argv
  .slice(2)
  .map((arg) => arg.replace(/^e2e\//, '').replace(/\.test\.ts$/, ''));
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => filters.length === 0 || filters.some((part) => f.includes(part)))
  .map((f) => join('e2e', f));
if (files.length === 0) {
  console.error(`no journey in e2e/ matches ${filters.join(', ')}`);
  process.exit(1);
}
rmSync(artifacts, { recursive: true, force: true });
mkdirSync(artifacts, { recursive: true });

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

// The static server lives in this process, so the tests must run without blocking its event loop.
function runAsync(cmd, args) {
  return new Promise((ok) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit' });
    child.on('exit', (code) => ok(code ?? 1));
  });
}

if (!process.env.ZT_E2E_SKIP_BUILD) {
  const code = run(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', distDir],
    { ...WEB_EXPORT_ENV, ZT_TEST_HOOKS: '1', CI: '1' },
  );
  if (code !== 0) process.exit(code);
}

const world = await startWorld();
let web = null;
let web6 = null;
let status = 1;
try {
  web = await serveStatic(distDir, 8081, '127.0.0.1');
  // Chromium may try localhost over IPv6 first.
  web6 = await serveStatic(distDir, 8081, '::1').catch(() => null);
  const tap = join(artifacts, 'results.tap');
  status = await runAsync(process.execPath, [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files,
  ]);
  const text = readFileSync(tap, 'utf8');
  const pass = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
  console.log(`e2e: ${pass} passed, ${fail} failed`);
} finally {
  web?.close();
  web6?.close();
  await world.stop();
}
process.exit(status);
