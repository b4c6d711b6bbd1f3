import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: object, moduleName: string, platform: string) => Resolution;

const config = require('../../metro.config.js') as { resolver: { resolveRequest: Resolve } };

// Metro's own resolution, standing in: Node's built-ins are not installed packages.
const context = {
  originModulePath: join(__dirname, '..', '..', 'src', 'probe.ts'),
  resolveRequest: (_context: object, moduleName: string): Resolution => {
    if (['zlib', 'http', 'child_process', 'fs'].includes(moduleName.replace(/^node:/, ''))) {
      throw new Error(`Unable to resolve module ${moduleName}`);
    }
    return { type: 'sourceFile', filePath: join(__dirname, `${moduleName}.js`) };
  },
};

const CASES: { moduleName: string; platform: string; outcome: 'empty' | 'fails' | 'file' }[] = [
  // What the signing library's fetch helper loads for Node only: emptied on the phones.
  { moduleName: 'zlib', platform: 'android', outcome: 'empty' },
  { moduleName: 'http', platform: 'ios', outcome: 'empty' },
  { moduleName: 'node:zlib', platform: 'android', outcome: 'empty' },
  // Any other built-in fails the phone build rather than failing once it runs.
  { moduleName: 'child_process', platform: 'android', outcome: 'fails' },
  { moduleName: 'fs', platform: 'ios', outcome: 'fails' },
  // An installed package of a built-in's name is used as it is.
  { moduleName: 'events', platform: 'android', outcome: 'file' },
];

for (const { moduleName, platform, outcome } of CASES) {
  test(`phone bundles: ${moduleName} on ${platform}: ${outcome}`, () => {
    const resolve = () => config.resolver.resolveRequest(context, moduleName, platform);
    if (outcome === 'fails') assert.throws(resolve, /Unable to resolve/);
    else assert.equal(resolve().type, outcome === 'empty' ? 'empty' : 'sourceFile');
  });
}
