// Everything CI checks, in one command: the three type checks (web, phones, Node), lint, format,
// the contract build, the phone bundles, the bundle without test hooks, unit and component tests
// on iOS, Android and web, the stand-ins' Node tests and the browser tests. Ends with one line
// counting every test that ran; each check counts as one test, a failed check as a failed one.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_EXPORT_ENV } from './lib/webExport.mjs';

const root = join(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
let passed = 0;
let failed = 0;
const failures = [];

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return r.status ?? 1;
}

function check(name, cmd, args, env) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const ok = run(cmd, args, env) === 0;
  console.log(
    `--- ${name}: ${ok ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
  return ok;
}

function countFrom(name, pass, fail, code) {
  passed += pass;
  failed += fail;
  if (code !== 0 && fail === 0) {
    // The runner failed without reporting a failing test (a crash, a suite that did not load).
    failed += 1;
  }
  if (code !== 0) failures.push(name);
}

function walk(dir, suffix, out = []) {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir)) {
    if (entry === 'node_modules') continue;
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) walk(full, suffix, out);
    else if (entry.endsWith(suffix)) out.push(full);
  }
  return out;
}

const node = process.execPath;
const tsc = bin('tsc');
check('type check: web', tsc, ['--noEmit', '-p', 'tsconfig.web.json']);
check('type check: phones', tsc, ['--noEmit', '-p', 'tsconfig.native.json']);
check('type check: Node (stand-ins, scripts, browser tests)', tsc, [
  '--noEmit',
  '-p',
  'tsconfig.node.json',
]);
check('lint', bin('eslint'), ['.', '--max-warnings', '0']);
check('format', bin('prettier'), ['--check', '.']);
// The committed ABI and bytecode must be what the contract sources compile to.
check('contract build', node, ['--import', 'tsx', 'dev/chains/compile.ts', '--check']);

// Both phone bundles, as the phones load them (Hermes bytecode).
for (const platform of ['android', 'ios']) {
  const out = join(root, `dist-${platform}`);
  rmSync(out, { recursive: true, force: true });
  const built = check(
    `${platform === 'ios' ? 'iOS' : 'Android'} bundle`,
    bin('expo'),
    ['export', '--platform', platform, '--output-dir', out],
    { CI: '1' },
  );
  if (built) rmSync(out, { recursive: true, force: true });
}

// A build without the test-hook setting must carry no hook code at all. It is the app as users
// get it, so its first script is also held to the budget.
const noHooks = join(root, 'dist-nohooks');
rmSync(noHooks, { recursive: true, force: true });
if (
  check(
    'export without test hooks',
    bin('expo'),
    ['export', '--platform', 'web', '--source-maps', '--output-dir', noHooks],
    {
      ...WEB_EXPORT_ENV,
      ZT_TEST_HOOKS: '0',
      CI: '1',
    },
  )
) {
  const js = walk(join(noHooks, '_expo'), '.js').map((f) => readFileSync(f, 'utf8'));
  const leaked = js.some((text) => text.includes('__ZT_TEST_HOOKS__'));
  console.log(leaked ? 'test hooks found in the bundle' : 'no test hooks in the bundle');
  if (leaked) {
    failed += 1;
    failures.push('bundle without test hooks');
  } else passed += 1;
}
if (existsSync(noHooks)) {
  check('first script within its budget', node, [
    join(root, 'scripts', 'check-bundle.mjs'),
    noHooks,
  ]);
}

console.log('\n=== unit and component tests (iOS, Android, web)');
const jestStarted = Date.now();
const jestJson = join(root, '.jest-results.json');
rmSync(jestJson, { force: true });
// Half the cores by default; ZT_JEST_WORKERS lowers it on a machine shared with other work.
const jestCode = run(bin('jest'), [
  '--ci',
  `--maxWorkers=${process.env.ZT_JEST_WORKERS ?? '50%'}`,
  '--json',
  `--outputFile=${jestJson}`,
]);
if (existsSync(jestJson)) {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  countFrom('jest', r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites, jestCode);
  rmSync(jestJson, { force: true });
} else countFrom('jest', 0, 0, jestCode || 1);
console.log(`--- jest in ${((Date.now() - jestStarted) / 1000).toFixed(1)} s`);

const nodeTests = [
  ...walk(join(root, 'dev'), '.test.ts'),
  ...walk(join(root, 'scripts'), '.test.ts'),
];
if (nodeTests.length > 0) {
  console.log('\n=== stand-in and build-script tests');
  const tap = join(root, '.node-tests.tap');
  const code = run(process.execPath, [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...nodeTests,
  ]);
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  rmSync(tap, { force: true });
  countFrom(
    'stand-in and build-script tests',
    Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0),
    Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0),
    code,
  );
}

if (!process.env.ZT_SKIP_E2E) {
  console.log('\n=== browser tests');
  const code = run(process.execPath, [join(root, 'e2e', 'run.mjs')]);
  const tapFile = join(root, 'e2e', 'artifacts', 'results.tap');
  const text = existsSync(tapFile) ? readFileSync(tapFile, 'utf8') : '';
  countFrom(
    'browser tests',
    Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0),
    Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0),
    code,
  );
}

if (failures.length) console.log(`\nfailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
