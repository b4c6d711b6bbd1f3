// Browser tests: export the web build with test hooks, bring up the local world, serve the build on
// 8081, run every journey in e2e/*.test.ts one at a time, each file in a process of its own with a
// time limit per test and per file, then stop what was started.
// Arguments filter the journeys by file name: `npm run test:e2e -- signIn` runs e2e/signIn.test.ts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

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

// A test that runs this long is stuck (a wait with no limit, a page that never answers): it fails
// and the file goes on. The longest journey file takes under half a minute on a busy machine.
const TEST_TIMEOUT_MS = 120_000;
// A file whose process runs this long is stuck past its tests' own limits (a hook that never
// ends, something holding the process open): its processes are ended and it counts as failed.
const FILE_BUDGET_MS = 300_000;

/** The process ids under `pid`, read from /proc (Linux); an empty list where there is none. */
function descendants(pid) {
  let parents;
  try {
    parents = readdirSync('/proc')
      .filter((entry) => /^\d+$/.test(entry))
      .map((entry) => {
        try {
          // The command name in parentheses may hold spaces; the parent id is the second field after it.
          const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
          return [Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])];
        } catch {
          return null; // ended meanwhile
        }
      })
      .filter((pair) => pair !== null);
  } catch {
    return [];
  }
  const found = [];
  const queue = [pid];
  while (queue.length > 0) {
    const parent = queue.shift();
    for (const [child, ppid] of parents) {
      if (ppid === parent && !found.includes(child)) {
        found.push(child);
        queue.push(child);
      }
    }
  }
  return found;
}

function signal(pid, name) {
  try {
    process.kill(pid, name);
  } catch {
    // already gone
  }
}

/**
 * Ends a process and everything under it. Chromium runs in a process group of its own, so the
 * tree is frozen first (nothing it starts can slip away), then killed.
 */
function endTree(pid) {
  const stopped = new Set([pid]);
  signal(pid, 'SIGSTOP');
  for (let pass = 0; pass < 5; pass++) {
    const fresh = descendants(pid).filter((child) => !stopped.has(child));
    if (fresh.length === 0) break;
    for (const child of fresh) {
      signal(child, 'SIGSTOP');
      stopped.add(child);
    }
  }
  for (const each of stopped) signal(each, 'SIGKILL');
}

/**
 * Runs one journey file in a `node --test` process of its own. The static server lives in this
 * process, so the file must run without blocking its event loop.
 */
function runFile(file) {
  const tap = join(artifacts, `${basename(file, '.test.ts')}.tap`);
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        `--test-timeout=${TEST_TIMEOUT_MS}`,
        // Ends the file's process once its tests are done, even if something still holds it open.
        '--test-force-exit',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tap}`,
        file,
      ],
      { cwd: root, stdio: 'inherit' },
    );
    let timedOut = false;
    const budget = setTimeout(() => {
      timedOut = true;
      console.error(`e2e: ${file} ran past its budget of ${FILE_BUDGET_MS / 1000} s; ending it`);
      endTree(child.pid);
    }, FILE_BUDGET_MS);
    child.on('exit', (code, signalName) => {
      clearTimeout(budget);
      const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
      // Counted from each test's own line: with a forced exit the totals at the end may not be
      // written. A skipped test is not a passed one.
      const lines = text.split('\n');
      const pass = lines.filter((l) => /^ok \d+/.test(l) && !/# (SKIP|TODO)\b/i.test(l)).length;
      // A file cut short also fails for the test it was cut in.
      let fail = lines.filter((l) => /^not ok \d+/.test(l)).length + (timedOut ? 1 : 0);
      // A file that failed without a failing test (crashed, did not load) is one failure.
      const failed = timedOut || code !== 0 || signalName !== null;
      if (failed && fail === 0) fail = 1;
      done({ file, pass, fail, failed, timedOut, seconds: (Date.now() - started) / 1000 });
    });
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
  const results = [];
  for (const file of files) results.push(await runFile(file));
  const pass = results.reduce((sum, r) => sum + r.pass, 0);
  const fail = results.reduce((sum, r) => sum + r.fail, 0);
  const lines = results.map(
    (r) =>
      `# ${r.failed ? 'FAILED' : 'ok'} ${r.file}: ${r.pass} passed, ${r.fail} failed in ` +
      `${r.seconds.toFixed(1)} s${r.timedOut ? ' (ran past its budget and was ended)' : ''}`,
  );
  // The totals test-all reads, with each file's line.
  writeFileSync(
    join(artifacts, 'results.tap'),
    `TAP version 13\n${lines.join('\n')}\n# pass ${pass}\n# fail ${fail}\n`,
  );
  console.log(`\n${lines.join('\n')}`);
  const failedFiles = results.filter((r) => r.failed).map((r) => r.file);
  if (failedFiles.length > 0) console.log(`e2e: failed files: ${failedFiles.join(', ')}`);
  console.log(`e2e: ${pass} passed, ${fail} failed`);
  status = failedFiles.length === 0 && fail === 0 ? 0 : 1;
} finally {
  web?.close();
  web6?.close();
  await world.stop();
}
process.exit(status);
