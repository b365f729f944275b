#!/usr/bin/env node
// The contract suite, firebase side: starts the Firestore emulator and the
// Auth emulator, runs the emulator tests through vitest in chromium against
// them (vitest.emulator.config.ts), stops them, and exits with vitest's code.
// Without the Auth emulator the auth cases are left out with a one-line notice.
// Extra arguments go to vitest (e.g. `-t transactions`).
// CONTRACT_JSON=<file> also writes vitest's JSON results there.
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  EmulatorUnavailable,
  findFirebaseTools,
  findFirestoreJar,
  findJava,
  freePort,
  startAuthEmulator,
  startFirestoreEmulator,
  stopAllEmulators,
} from './emulators.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function notRun(reason) {
  console.log(`Contract suite, firebase side: not run — ${reason}`);
  process.exit(0);
}

try {
  findJava();
  findFirestoreJar();
} catch (e) {
  if (e instanceof EmulatorUnavailable) notRun(e.message);
  throw e;
}

/** The Auth emulator, or undefined (with the notice) when it cannot run here. */
async function startAuth() {
  try {
    findFirebaseTools();
    return await startAuthEmulator();
  } catch (e) {
    console.log(`Contract suite, firebase side: auth cases not run — ${e instanceof Error ? e.message.split('\n')[0] : e}`);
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
  console.error(`Contract suite, firebase side: failed — ${e instanceof Error ? e.message : e}`);
  code = 1;
} finally {
  await stopAllEmulators();
}
process.exit(code);
