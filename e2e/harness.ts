// Browser-test harness: builds the app (with the controls gallery) once, serves
// dist/ from a small static server on a free loopback port, and drives Debian's
// chromium through playwright-core. Nothing is fetched from outside the machine.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdtempSync, readFileSync, rmSync, statSync, createReadStream } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createSecureServer } from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { delimiter, extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const DIST = join(ROOT, 'dist');

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The chromium to drive: `CHROMIUM_PATH`, else the first on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`Browser tests: CHROMIUM_PATH=${configured} is not an executable file`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of CHROMIUM_NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error("Browser tests: chromium not found on PATH (install Debian's chromium package or set CHROMIUM_PATH)");
}

/** Runs `vite build` with these arguments (and settings over the environment's). */
export function viteBuild(args: readonly string[], who: string, env: Record<string, string> = {}): void {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${who}: the build failed (exit ${r.status ?? r.signal})`);
}

/** Builds the local engine, whatever project the environment or .env.local names. */
export const LOCAL_ENGINE_SETTINGS: Readonly<Record<string, string>> = { VITE_FIREBASE_PROJECT_ID: '' };

/**
 * A Firebase build that needs no real project: a demo project id and
 * stand-in keys, every service configured, as a deployment's build is.
 */
export const DEMO_FIREBASE_SETTINGS: Readonly<Record<string, string>> = {
  VITE_FIREBASE_PROJECT_ID: 'demo-courier',
  VITE_FIREBASE_API_KEY: 'demo-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_STORAGE_BUCKET: 'demo-courier.appspot.com',
};

/**
 * Builds the app with the gallery into dist/. With E2E_REUSE_BUILD=1 an
 * existing gallery build is used as it is.
 */
export function buildApp(): void {
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(join(DIST, 'cloud_probe.html'))) return;
  viteBuild(['--mode', 'e2e'], 'Browser tests');
  for (const page of ['gallery.html', 'cloud_probe.html']) {
    if (!existsSync(join(DIST, page))) throw new Error(`Browser tests: the build has no ${page}`);
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

/** A key and certificate (PEM) to serve over HTTPS with. */
export interface TlsIdentity {
  key: string;
  cert: string;
}

// Compressed like a hosting service would, when asked to.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.svg']);

/**
 * Serves `root` on 127.0.0.1 at a free port; unknown paths fall back to
 * index.html. With `gzip`, text files go out gzip-encoded to a client that
 * accepts it. With `tls`, over HTTPS with HTTP/2 (and HTTP/1.1 for a client
 * that asks for it), as a hosting service serves an app.
 */
export async function startStaticServer(root: string = DIST, options: { gzip?: boolean; tls?: TlsIdentity } = {}): Promise<StaticServer> {
  const base = resolve(root);
  const zipped = new Map<string, Buffer>();
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end('Bad path');
      return;
    }
    let file = resolve(base, '.' + normalize(path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const asIndex = join(file, 'index.html');
      file = existsSync(asIndex) ? asIndex : join(base, 'index.html');
    }
    const headers = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' };
    if (options.gzip && COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let body = zipped.get(file);
      if (!body) zipped.set(file, (body = gzipSync(readFileSync(file))));
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length, Vary: 'Accept-Encoding' });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  };
  // HTTP/2's compatibility request and response have all of the HTTP/1 ones used above.
  const server = options.tls
    ? createSecureServer({ ...options.tls, allowHTTP1: true }, (req, res) => handle(req as unknown as IncomingMessage, res as unknown as ServerResponse))
    : createServer(handle);
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => ok());
      }),
  };
}

export interface Harness {
  origin: string;
  context: BrowserContext;
  /** Opens a page of the served build, e.g. "/gallery.html?date=2025-03-15". */
  open(path: string): Promise<Page>;
  close(): Promise<void>;
}

/** Only the machine itself: the network is closed, and a test must not reach out. */
export function isLoopback(url: string): boolean {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

export interface HarnessOptions {
  /**
   * Whether the app may register its service worker, which keeps its files
   * and so answers a request before a test's own routes see it: blocked
   * unless a test is about it.
   */
  serviceWorkers?: 'allow' | 'block';
}

/** Starts the server and a headless chromium with a fresh profile, 390 × 844. */
export async function startHarness({ serviceWorkers = 'block' }: HarnessOptions = {}): Promise<Harness> {
  const executablePath = findChromium();
  const server = await startStaticServer();
  const profile = mkdtempSync(join(tmpdir(), 'courier-e2e-'));
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 844 },
      serviceWorkers,
    });
  } catch (e) {
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    throw e;
  }
  // Only the local server answers; anything else fails at once.
  await context.route('**/*', (route) => (isLoopback(route.request().url()) ? route.continue() : route.abort()));
  return {
    origin: server.origin,
    context,
    async open(path) {
      const page = await context.newPage();
      await page.goto(server.origin + path);
      return page;
    },
    async close() {
      await context.close().catch(() => {});
      await server.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
