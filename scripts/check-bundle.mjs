// Checks a web export (made with --source-maps) against what the first screen may cost: the
// scripts index.html loads stay within the budget kept in bundle-budget.json, and hold none of
// the chain or signing libraries and none of the vendor layers (crash reports, analytics, push,
// remote configuration, recording), which come with the scripts fetched after the first screen.
//   node scripts/check-bundle.mjs DIST
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { initialPackages, initialScriptSize, initialSources } from './lib/webExport.mjs';

// The word list of the recovery phrases is kept: the log scrubber needs it from the start.
const FORBIDDEN = [
  /^ethers$/,
  /^@noble\/curves$/,
  /^@metamask\/eth-sig-util$/,
  /^@ethereumjs\//,
  /^ethereum-cryptography$/,
  /^@scure\/bip32$/,
];

// The first script holds only the layers' fronts (index.ts, which keep what they are given until
// the layers come), their types, and the push message parser the banner uses.
const VENDOR_LAYERS = ['analytics', 'crashReporter', 'screenRecording', 'push', 'remoteConfig'];
const VENDOR_LAYER_SOURCE = new RegExp(
  String.raw`(?:^|/)src/platform/(?:(?:${VENDOR_LAYERS.join('|')})/(?!(?:index|types|message)\.ts$)|vendorLayers/)`,
);
const VENDOR_PACKAGES = [/^expo-notifications$/, /^expo-task-manager$/];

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
const vendorCode = [
  ...[...packages.keys()].filter((name) => VENDOR_PACKAGES.some((rule) => rule.test(name))),
  ...initialSources(dist).filter((source) => VENDOR_LAYER_SOURCE.test(source)),
];
if (vendorCode.length) {
  problems.push(`the first script holds vendor-layer code: ${vendorCode.join(', ')}`);
}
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
