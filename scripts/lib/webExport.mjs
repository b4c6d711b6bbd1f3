// What a web export makes the browser load before the first screen: the scripts that index.html
// names, with their sizes, and (from the source maps, when the export wrote them) the packages
// each one holds.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * What every web export of the app (and of the blank app it is measured against) is made with:
 * Metro's production graph optimisation with unused exports shaken out. The phones' exports keep
 * the plain graph: their bundles cannot be run here to check the shaken result.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The scripts index.html loads, as paths inside the export. */
export function initialScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
}

/** Bytes and gzip bytes of the scripts index.html loads. */
export function initialScriptSize(distDir) {
  let bytes = 0;
  let gzip = 0;
  for (const script of initialScripts(distDir)) {
    const text = readFileSync(join(distDir, script));
    bytes += text.length;
    gzip += gzipSync(text, { level: 9 }).length;
  }
  return { bytes, gzip };
}

const packageOf = (source) => {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
};

/** The source files of the initial scripts, from their source maps; empty when the maps are missing. */
export function initialSources(distDir) {
  const sources = [];
  for (const script of initialScripts(distDir)) {
    const mapFile = join(distDir, `${script}.map`);
    if (!existsSync(mapFile)) continue;
    sources.push(...JSON.parse(readFileSync(mapFile, 'utf8')).sources);
  }
  return sources;
}

/**
 * Source characters per package in the initial scripts, from their source maps (an export made
 * with --source-maps). Empty when the maps are missing.
 */
export function initialPackages(distDir) {
  const sizes = new Map();
  for (const script of initialScripts(distDir)) {
    const mapFile = join(distDir, `${script}.map`);
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    map.sources.forEach((source, i) => {
      const name = packageOf(source);
      sizes.set(name, (sizes.get(name) ?? 0) + (map.sourcesContent?.[i]?.length ?? 0));
    });
  }
  return sizes;
}
