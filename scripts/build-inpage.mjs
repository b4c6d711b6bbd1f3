// Builds the page-side provider from its source into the packaged text the app injects into pages.
// `--check` fails when the committed text differs from a fresh build (CI runs it that way).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

// Loaded both as a module of its own and, through the stand-in's tests, as CommonJS.
const here = typeof __dirname === 'string' ? __dirname : import.meta.dirname;
const root = join(here, '..');
const source = join(root, 'src', 'browser', 'inpage', 'InpageBridgeWeb3.ts');
const target = join(root, 'src', 'browser', 'InpageBridgeWeb3.txt');

export async function buildInpage() {
  const result = await build({
    entryPoints: [source],
    bundle: true,
    write: false,
    format: 'iife',
    // Old Android system web views run ES2017 at most.
    target: 'es2017',
    minify: true,
    legalComments: 'none',
    charset: 'ascii',
  });
  return result.outputFiles[0].text;
}

async function main() {
  const text = await buildInpage();
  if (process.argv.includes('--check')) {
    if (readFileSync(target, 'utf8') !== text) {
      console.error('src/browser/InpageBridgeWeb3.txt is out of date: run npm run build:inpage');
      process.exit(1);
    }
    console.log('InpageBridgeWeb3.txt matches its source');
  } else {
    writeFileSync(target, text);
    console.log(`wrote ${target} (${text.length} bytes)`);
  }
}

// No top-level await: the stand-in's tests load this file as a module of theirs.
if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) void main();
