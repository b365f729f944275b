// Starts and stops the local cloud emulators for tests and scripts.
//
//   const fs = await startFirestoreEmulator();   // { host, port, hostPort, projectId, wipe(), stop() }
//   ...
//   await fs.stop();                              // or stopAllEmulators()
//   const auth = await startAuthEmulator();        // { host, port, url, projectId, wipe(), stop() }
//
// Every emulator runs in its own process group and is registered here, so an
// exit, Ctrl-C or a crash of the calling script ends it as well.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ID = 'demo-courier';
export const FIRESTORE_DEFAULT_PORT = 8080;
export const AUTH_DEFAULT_PORT = 9099;
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const KNOWN_FIRESTORE_JAR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

/**
 * Whether this run is CI's. There every test must run: what an emulator
 * needs and is missing fails the run instead of leaving its tests out.
 */
export function underCi(env = process.env) {
  return /^(true|1|yes)$/i.test(env.CI?.trim() ?? '');
}

/** Thrown when an emulator cannot run on this machine (not a test failure, outside CI). */
export class EmulatorUnavailable extends Error {
  constructor(reason) {
    super(reason);
    this.name = 'EmulatorUnavailable';
  }
}

// ------------------------------------------------------------------ lookups

function which(cmd) {
  try {
    const out = execFileSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    return out || undefined;
  } catch {
    return undefined;
  }
}

/** The chromium the browser tests drive: $CHROMIUM_PATH, else chromium on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new EmulatorUnavailable(`CHROMIUM_PATH points to a missing file: ${configured}`);
  }
  const found = which('chromium') ?? which('chromium-browser');
  if (!found) throw new EmulatorUnavailable("chromium is not installed (Debian's package chromium)");
  return found;
}

/** The java binary: $JAVA_HOME/bin/java, else the one on PATH. */
export function findJava() {
  const home = process.env.JAVA_HOME;
  if (home && existsSync(`${home}/bin/java`)) return `${home}/bin/java`;
  const onPath = which('java');
  if (!onPath) throw new EmulatorUnavailable('Java is not installed (no java on PATH, no JAVA_HOME)');
  return onPath;
}

/** The Firestore emulator jar: $FIRESTORE_EMULATOR_JAR, the Debian package's file, or the known path. */
export function findFirestoreJar() {
  const fromEnv = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new EmulatorUnavailable(`FIRESTORE_EMULATOR_JAR points to a missing file: ${fromEnv}`);
  }
  try {
    const listed = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    })
      .split('\n')
      .find((l) => l.endsWith('emulator.jar'));
    if (listed && existsSync(listed)) return listed;
  } catch {
    // not a Debian machine, or the package is missing: try the known path
  }
  if (existsSync(KNOWN_FIRESTORE_JAR)) return KNOWN_FIRESTORE_JAR;
  throw new EmulatorUnavailable('the Firestore emulator is not installed (package google-cloud-cli-firestore-emulator)');
}

/** A free TCP port on 127.0.0.1 that is none of `avoid`. */
export async function freePort(avoid = []) {
  for (let i = 0; i < 20; i++) {
    const port = await new Promise((resolve, reject) => {
      const srv = createServer();
      srv.unref();
      srv.on('error', reject);
      srv.listen(0, '127.0.0.1', () => {
        const { port: p } = srv.address();
        srv.close(() => resolve(p));
      });
    });
    if (!avoid.includes(port)) return port;
  }
  throw new Error('no free port found');
}

// ------------------------------------------------------- process bookkeeping

const running = new Set();
let hooked = false;

function hookExit() {
  if (hooked) return;
  hooked = true;
  // Last resort, also on a crash: a synchronous kill of every group still alive.
  process.on('exit', () => {
    for (const svc of running) killGroup(svc.child.pid, 'SIGKILL');
  });
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(sig, () => {
      stopAllEmulators().finally(() => process.exit(sig === 'SIGINT' ? 130 : 143));
    });
  }
}

function killGroup(pid, signal) {
  if (!pid) return;
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

async function waitUntil(check, { timeoutMs, intervalMs = 200, what, failed }) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const early = failed?.();
    if (early) throw new Error(`${what}: ${early}`);
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`${what}: no answer within ${Math.round(timeoutMs / 1000)} s`);
    await new Promise((r) => setTimeout(r, intervalMs));
  }
}

async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    await res.arrayBuffer();
    return res.ok;
  } catch {
    return false;
  }
}

/**
 * Starts one emulator process in a new process group and waits until
 * `readyUrl` answers. Later emulators (the Auth one) start through here too.
 */
async function startService({ name, command, args, readyUrl, timeoutMs = 60_000, env, cwd, cleanup }) {
  hookExit();
  const child = spawn(command, args, {
    cwd,
    detached: true, // own process group: stop() takes the whole tree
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  let log = '';
  const keep = (chunk) => {
    log = (log + chunk.toString()).slice(-8000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = null;
  const exitPromise = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      exited = { code, signal };
      resolve(exited);
    });
    child.on('error', (e) => {
      exited = { code: null, signal: null, error: e };
      resolve(exited);
    });
  });

  const svc = {
    name,
    child,
    get log() {
      return log;
    },
    async stop() {
      if (!running.has(svc)) return;
      running.delete(svc);
      if (exited) {
        cleanup?.();
        return;
      }
      killGroup(child.pid, 'SIGTERM');
      const timer = setTimeout(() => killGroup(child.pid, 'SIGKILL'), 5000);
      await exitPromise;
      clearTimeout(timer);
      killGroup(child.pid, 'SIGKILL'); // anything the main process left behind in its group
      cleanup?.();
    },
  };
  running.add(svc);

  try {
    await waitUntil(() => answers(readyUrl), {
      timeoutMs,
      what: `${name} emulator`,
      failed: () =>
        exited &&
        `exited before it answered (${exited.error?.message ?? `code ${exited.code}, signal ${exited.signal}`})\n${log}`,
    });
  } catch (e) {
    await svc.stop();
    throw e;
  }
  return svc;
}

// ---------------------------------------------------------------- Firestore

/**
 * Starts the Firestore emulator on a free port (never 8080, the default that
 * a developer's own emulator may hold).
 */
export async function startFirestoreEmulator({ projectId = PROJECT_ID, port } = {}) {
  const java = findJava();
  const jar = findFirestoreJar();
  const host = '127.0.0.1';
  const chosen = port ?? (await freePort([FIRESTORE_DEFAULT_PORT]));
  const svc = await startService({
    name: 'Firestore',
    command: java,
    args: [
      '-Duser.language=en',
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      `--host=${host}`,
      `--port=${chosen}`,
      `--project_id=${projectId}`,
    ],
    readyUrl: `http://${host}:${chosen}/`,
  });
  const base = `http://${host}:${chosen}`;
  return {
    host,
    port: chosen,
    hostPort: `${host}:${chosen}`,
    projectId,
    pid: svc.child.pid,
    /** Deletes every document of the project. */
    async wipe() {
      const res = await fetch(`${base}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
      if (!res.ok) throw new Error(`Firestore emulator wipe failed: HTTP ${res.status} ${await res.text()}`);
    },
    stop: () => svc.stop(),
  };
}

// --------------------------------------------------------------------- Auth

/** The firebase-tools command line of this repo's dev dependencies. */
export function findFirebaseTools() {
  const cli = join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  if (!existsSync(cli)) throw new EmulatorUnavailable('firebase-tools is not installed (npm install)');
  return cli;
}

/**
 * Starts the Auth emulator of firebase-tools on a free port (never 9099, the
 * default), offline: a demo project, no UI, its config and logs in a
 * temporary folder that is removed on stop.
 */
export async function startAuthEmulator({ projectId = PROJECT_ID, port } = {}) {
  const cli = findFirebaseTools();
  const host = '127.0.0.1';
  const chosen = port ?? (await freePort([AUTH_DEFAULT_PORT]));
  const hub = await freePort([AUTH_DEFAULT_PORT, chosen, 4400]);
  const logging = await freePort([AUTH_DEFAULT_PORT, chosen, hub, 4500]);
  const dir = mkdtempSync(join(tmpdir(), 'courier-auth-emulator-'));
  const config = join(dir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host, port: chosen },
        hub: { host, port: hub },
        logging: { host, port: logging },
        ui: { enabled: false },
      },
    }),
  );
  const svc = await startService({
    name: 'Auth',
    command: process.execPath,
    args: [cli, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', config],
    readyUrl: `http://${host}:${chosen}/`,
    cwd: dir,
    env: { NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
    cleanup: () => rmSync(dir, { recursive: true, force: true }),
  });
  const base = `http://${host}:${chosen}/emulator/v1/projects/${projectId}`;
  return {
    host,
    port: chosen,
    url: `http://${host}:${chosen}`,
    projectId,
    pid: svc.child.pid,
    /** Deletes every account of the project. */
    async wipe() {
      const res = await fetch(`${base}/accounts`, { method: 'DELETE' });
      if (!res.ok) throw new Error(`Auth emulator wipe failed: HTTP ${res.status} ${await res.text()}`);
    },
    stop: () => svc.stop(),
  };
}

/** Stops every emulator this process started. */
export async function stopAllEmulators() {
  await Promise.all([...running].map((svc) => svc.stop()));
}
