/*
 * Serves the built directory named by the first argument, opens it in a fresh browser profile, and
 * collects script requests until the splash is gone and the home screen is present. It then gzips
 * those files from disk and prints each size and the total.
 */
import { chromium } from 'playwright-core';
import { gzipSync } from 'node:zlib';
import { readFileSync, mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { findChromium, CHROMIUM_ARGS, startStaticServer } from './harness';
const dir = process.argv[2];
const server = await startStaticServer(dir, { gzip: true });
const ctx = await chromium.launchPersistentContext(mkdtempSync(join(tmpdir(), 'p-')), { executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS, viewport: { width: 390, height: 844 } });
const page = await ctx.newPage();
const paths: string[] = [];
page.on('request', (r) => { if (r.resourceType() === 'script') paths.push(new URL(r.url()).pathname); });
await page.goto(server.origin + '/');
await page.waitForFunction(() => !document.getElementById('splash') && document.querySelector('[data-testid="screen-Home"]'), undefined, { polling: 'raf' });
let total = 0;
// Sizes are in units of 1000 bytes, so 12345 compressed bytes print as 12.3.
for (const p of paths) { const n = gzipSync(readFileSync(join(dir, p))).length; total += n; console.log((n / 1000).toFixed(1), p); }
console.log('total', (total / 1000).toFixed(1), paths.length);
await ctx.close(); await server.close();
