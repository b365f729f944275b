#!/usr/bin/env node
// The contract suite, firebase side: starts the Firestore emulator and the
// Auth emulator, runs the emulator tests through vitest in chromium against
// them (vitest.emulator.config.ts), stops them, and exits with vitest's code.
// Where Java, the Firestore emulator or chromium is missing, the suite is not
// run, and without the Auth emulator the auth cases are left out, each with a
// one-line notice; under CI (CI=true) each of these fails the run instead.
// Extra arguments go to vitest (e.g. `-t transactions`).
// CONTRACT_JSON=<file> also writes vitest's JSON results there.
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  EmulatorUnavailable,
  findChromium,
  findFirebaseTools,
  findFirestoreJar,
  findJava,
  freePort,
  startAuthEmulator,
  startFirestoreEmulator,
  stopAllEmulators,
  underCi,
} from './emulators.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ci = underCi();

/** Leaves out what cannot run here (`part` of the suite, or all of it), in one line; under CI that fails the run. */
function missing(part, reason) {
  if (ci) {
    console.log(`Contract suite, firebase side: failed — under CI ${part ?? 'it'} must run, but ${reason}`);
    return 1;
  }
  console.log(`Contract suite, firebase side: ${part ? `${part} ` : ''}not run — ${reason}`);
  return 0;
}

const firstLine = (e) => (e instanceof Error ? e.message.split('\n')[0] : String(e));

try {
  findJava();
  findFirestoreJar();
  findChromium();
} catch (e) {
  if (e instanceof EmulatorUnavailable) process.exit(missing(undefined, e.message));
  throw e;
}

/** The Auth emulator, or undefined (with the notice) when it cannot run here. */
async function startAuth() {
  try {
    findFirebaseTools();
    return await startAuthEmulator();
  } catch (e) {
    if (missing('the auth cases', firstLine(e))) throw new EmulatorUnavailable(firstLine(e));
    return undefined;
  }
}

let code;
try {
  const emulator = await startFirestoreEmulator();
  const auth = await startAuth();
  console.log(`Firestore emulator on ${emulator.hostPort} (pid ${emulator.pid})`);
  if (auth) console.log(`Auth emulator on ${auth.url} (pid ${auth.pid})`);

  const vitest = resolve(root, 'node_modules', 'vitest', 'vitest.mjs');
  const args = [vitest, 'run', '--config', 'vitest.emulator.config.ts', ...process.argv.slice(2)];
  const json = process.env.CONTRACT_JSON;
  if (json) {
    mkdirSync(dirname(resolve(json)), { recursive: true });
    args.push('--reporter=default', '--reporter=json', `--outputFile.json=${resolve(json)}`);
  }
  // Where nothing listens: for the case that a failing listen stream is noticed.
  const unreachable = `127.0.0.1:${await freePort([emulator.port, auth?.port ?? 0])}`;
  code = await new Promise((done) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CONTRACT_FIRESTORE_EMULATOR: emulator.hostPort,
        CONTRACT_PROJECT_ID: emulator.projectId,
        CONTRACT_UNREACHABLE_FIRESTORE: unreachable,
        ...(auth ? { CONTRACT_AUTH_EMULATOR: auth.url } : {}),
      },
    });
    child.on('error', (e) => {
      console.error(`could not start vitest: ${e.message}`);
      done(1);
    });
    child.on('exit', (c, signal) => done(c ?? (signal ? 1 : 0)));
    // A signal sent to this script alone still ends the test run.
    for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => child.kill(sig));
  });
} catch (e) {
  // Already said in one line.
  if (!(ci && e instanceof EmulatorUnavailable)) console.error(`Contract suite, firebase side: failed — ${e instanceof Error ? e.message : e}`);
  code = 1;
} finally {
  await stopAllEmulators();
}
process.exit(code);
