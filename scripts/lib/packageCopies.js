// npm nests a second copy of a package version under each dependant that pins it beside another
// version at the top (the chain libraries each pin their own 1.x curve and hash libraries). A
// bundler keeps every copy it reaches; these helpers name one copy of each version for all of them.
const fs = require('node:fs');
const path = require('node:path');

const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

const readPackage = (root) => {
  try {
    const { name, version } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    return name && version ? `${name}@${version}` : null;
  } catch {
    return null;
  }
};

const depth = (root) => root.split(NODE_MODULES).length;
// The least nested copy, then the first by path: the same choice on every machine and every run.
const before = (a, b) => depth(a) - depth(b) || (a < b ? -1 : a > b ? 1 : 0);

/** Every installed `name@version` under `nodeModules`, with the copy chosen for all of its copies. */
function findPackageCopies(nodeModules) {
  const first = new Map();
  const visitPackage = (root) => {
    const key = readPackage(root);
    if (key) {
      const known = first.get(key);
      if (known === undefined || before(root, known) < 0) first.set(key, root);
    }
    visitFolder(path.join(root, 'node_modules'));
  };
  const visitFolder = (dir) => {
    let names;
    try {
      names = fs.readdirSync(dir);
    } catch {
      return;
    }
    for (const name of names) {
      if (name.startsWith('.')) continue;
      if (!name.startsWith('@')) {
        visitPackage(path.join(dir, name));
        continue;
      }
      let scoped = [];
      try {
        scoped = fs.readdirSync(path.join(dir, name));
      } catch {}
      for (const sub of scoped) visitPackage(path.join(dir, name, sub));
    }
  };
  visitFolder(nodeModules);
  return first;
}

/** The folder of the installed package that holds `filePath`, or null outside node_modules. */
function packageRootOf(filePath) {
  const at = filePath.lastIndexOf(NODE_MODULES);
  if (at < 0) return null;
  const start = at + NODE_MODULES.length;
  const parts = filePath.slice(start).split(path.sep);
  const name = parts[0].startsWith('@') ? `${parts[0]}${path.sep}${parts[1]}` : parts[0];
  return filePath.slice(0, start) + name;
}

/**
 * Maps a file inside a package copy to the same file in the chosen copy of that package version;
 * other files are returned as they are.
 */
function createCopyFolding(nodeModules) {
  let first = null;
  const keys = new Map();
  return (filePath) => {
    const root = packageRootOf(filePath);
    if (root === null) return filePath;
    if (!keys.has(root)) keys.set(root, readPackage(root));
    const key = keys.get(root);
    if (key === null) return filePath;
    first ??= findPackageCopies(nodeModules);
    const chosen = first.get(key);
    return chosen === undefined || chosen === root
      ? filePath
      : chosen + filePath.slice(root.length);
  };
}

module.exports = { createCopyFolding, findPackageCopies, packageRootOf };
