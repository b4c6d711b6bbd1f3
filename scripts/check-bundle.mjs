// Checks a web export (made with --source-maps) against what the first screen may cost: the
// scripts index.html loads stay within the budget kept in bundle-budget.json, and hold none of
// the chain or signing libraries, which come with the script fetched after the first screen.
//   node scripts/check-bundle.mjs DIST
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { initialPackages, initialScriptSize } from './lib/webExport.mjs';

// The word list of the recovery phrases is kept: the log scrubber needs it from the start.
const FORBIDDEN = [
  /^ethers$/,
  /^@noble\/curves$/,
  /^@metamask\/eth-sig-util$/,
  /^@ethereumjs\//,
  /^ethereum-cryptography$/,
  /^@scure\/bip32$/,
];

const dist = process.argv[2];
if (!dist) {
  console.error('usage: node scripts/check-bundle.mjs DIST');
  process.exit(2);
}
const root = join(import.meta.dirname, '..');
const { initialScriptBytes: budget } = JSON.parse(
  readFileSync(join(root, 'bundle-budget.json'), 'utf8'),
);

const { bytes, gzip } = initialScriptSize(dist);
const packages = initialPackages(dist);
const problems = [];
if (packages.size === 0) problems.push('the export has no source maps to read its packages from');
const found = [...packages.keys()].filter((name) => FORBIDDEN.some((rule) => rule.test(name)));
if (found.length) problems.push(`the first script holds ${found.join(', ')}`);
if (bytes > budget) {
  problems.push(
    `the first script is ${bytes} bytes, over the budget of ${budget} in bundle-budget.json`,
  );
}

console.log(`first script: ${bytes} bytes (${gzip} gzip), budget ${budget}`);
if (bytes < budget * 0.98) {
  console.log(`under the budget by ${budget - bytes} bytes: lower bundle-budget.json to keep it`);
}
for (const problem of problems) console.log(problem);
process.exit(problems.length ? 1 : 0);
