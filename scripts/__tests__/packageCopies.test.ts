import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { createCopyFolding, packageRootOf } from '../lib/packageCopies.js';

const base = mkdtempSync(join(tmpdir(), 'zt-copies-'));
after(() => rmSync(base, { recursive: true, force: true }));

const nm = join(base, 'node_modules');
const install = (dir: string, name: string, version: string) => {
  mkdirSync(join(dir, name, 'lib'), { recursive: true });
  writeFileSync(join(dir, name, 'package.json'), JSON.stringify({ name, version }));
};
// The top holds curves 2; two dependants each pin their own curves 1.4 (and one a scoped hash
// library that a third also nests); another pins a different 1.x.
install(nm, 'curves', '2.0.0');
install(nm, 'zeta', '1.0.0');
install(join(nm, 'zeta', 'node_modules'), 'curves', '1.4.2');
install(nm, 'alpha', '1.0.0');
install(join(nm, 'alpha', 'node_modules'), 'curves', '1.4.2');
install(join(nm, 'alpha', 'node_modules'), '@n/hashes', '1.4.0');
install(join(nm, 'alpha', 'node_modules', 'curves', 'node_modules'), '@n/hashes', '1.4.0');
install(nm, 'beta', '1.0.0');
install(join(nm, 'beta', 'node_modules'), 'curves', '1.2.0');
mkdirSync(join(nm, 'bare'), { recursive: true });

test('files of a package copy resolve into one copy of that version', () => {
  const fold = createCopyFolding(nm);
  const cases: [string, string][] = [
    // Both 1.4.2 copies sit as deep; the first by path is kept for both.
    [
      join(nm, 'zeta/node_modules/curves/lib/secp.js'),
      join(nm, 'alpha/node_modules/curves/lib/secp.js'),
    ],
    [
      join(nm, 'alpha/node_modules/curves/lib/secp.js'),
      join(nm, 'alpha/node_modules/curves/lib/secp.js'),
    ],
    // A scoped copy nested deeper folds into the shallower one.
    [
      join(nm, 'alpha/node_modules/curves/node_modules/@n/hashes/lib/sha2.js'),
      join(nm, 'alpha/node_modules/@n/hashes/lib/sha2.js'),
    ],
    // Another version, the top copy, a folder without a manifest and the app's own files stay.
    [
      join(nm, 'beta/node_modules/curves/lib/secp.js'),
      join(nm, 'beta/node_modules/curves/lib/secp.js'),
    ],
    [join(nm, 'curves/lib/secp.js'), join(nm, 'curves/lib/secp.js')],
    [join(nm, 'bare/index.js'), join(nm, 'bare/index.js')],
    [join(base, 'src/app.ts'), join(base, 'src/app.ts')],
  ];
  for (const [file, expected] of cases) assert.equal(fold(file), expected, file);
});

test('the package folder of a file', () => {
  assert.equal(
    packageRootOf(join(nm, 'a/node_modules/@n/hashes/esm/x.js')),
    join(nm, 'a/node_modules/@n/hashes'),
  );
  assert.equal(packageRootOf(join(nm, 'curves/index.js')), join(nm, 'curves'));
  assert.equal(packageRootOf(join(base, 'src/app.ts')), null);
});
