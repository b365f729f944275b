// The built app's files, written into the service worker, which keeps them
// once the app has been opened, so a dropped connection does not stop a
// screen, sheet or snack bar that has not been shown yet. The list's version
// changes with any of the files, so a new build's worker replaces them.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

export const SERVICE_WORKER = 'push-sw.js';

// The placeholders of the worker, empty while developing.
const FILES_SLOT = 'const APP_FILES = [];';
const VERSION_SLOT = "const APP_VERSION = '';";

/**
 * Whether the worker keeps a built file: not the source maps, the other
 * pages of a test build, the worker itself, nor the older font format that
 * every browser running the app passes over.
 */
export function keptOffline(path: string): boolean {
  if (path === SERVICE_WORKER || path.endsWith('.map') || path.endsWith('.woff')) return false;
  if (path.endsWith('.html')) return path === 'index.html';
  return true;
}

/** Every file under `dir`, as paths relative to it with forward slashes. */
export function listFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'))
    .sort();
}

/** The worker's source with the files to keep (from the site's root) and their version filled in. */
export function fillServiceWorker(source: string, files: readonly { path: string; content: Uint8Array }[]): string {
  if (!source.includes(FILES_SLOT) || !source.includes(VERSION_SLOT)) {
    throw new Error(`offline files: ${SERVICE_WORKER} has no "${FILES_SLOT}" and "${VERSION_SLOT}" to fill in`);
  }
  const kept = files.filter((f) => keptOffline(f.path)).sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const hash = createHash('sha256');
  for (const f of kept) hash.update(f.path).update('\0').update(f.content).update('\0');
  const version = hash.digest('hex').slice(0, 16);
  const paths = kept.map((f) => '/' + f.path);
  return source
    .replace(FILES_SLOT, () => `const APP_FILES = ${JSON.stringify(paths)};`)
    .replace(VERSION_SLOT, () => `const APP_VERSION = '${version}';`);
}

export function offlineFiles(): Plugin {
  let outDir = '';
  return {
    name: 'offline-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // Once everything is written, the public files copied with it.
    writeBundle: {
      order: 'post',
      handler() {
        const workerPath = join(outDir, SERVICE_WORKER);
        const files = listFiles(outDir).map((path) => ({ path, content: readFileSync(join(outDir, path)) }));
        writeFileSync(workerPath, fillServiceWorker(readFileSync(workerPath, 'utf8'), files));
      },
    },
  };
}
