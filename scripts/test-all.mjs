#!/usr/bin/env node
// Runs every test of the project and prints one closing summary line:
// the type check, the lint and the check that every export is used, the unit
// tests (jsdom, or node where a file touches no DOM; with the local contract
// suite), the contract suite against the emulators, the browser tests, and
// the sync of the Android project. Under CI (CI=true) a skipped test fails
// the run: there everything must run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { underCi } from './emulators.mjs';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, '.test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const steps = [];

function run(name, cmd, args, env = {}) {
  const started = Date.now();
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  steps.push({ name, ok, seconds: Math.round((Date.now() - started) / 1000) });
  return ok;
}

function counts(file) {
  if (!existsSync(file)) return null;
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'));
    return {
      passed: j.numPassedTests ?? 0,
      failed: (j.numFailedTests ?? 0) + (j.numRuntimeErrorTestSuites ?? 0),
      skipped: (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0),
    };
  } catch {
    return null;
  }
}

const npx = 'npx';
run('type check', npx, ['tsc', '-p', '.', '--noEmit']);
run('lint', npx, ['eslint', '.']);
run('unused exports', npx, ['tsx', 'scripts/unused_exports.ts', '--check']);
run('unit tests', npx, ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${join(out, 'unit.json')}`]);
run('contract suite (emulators)', 'node', ['scripts/contract.mjs'], { CONTRACT_JSON: join(out, 'contract.json') });
if (existsSync(join(root, 'scripts', 'e2e.mjs'))) {
  run('browser tests', 'node', ['scripts/e2e.mjs'], { E2E_JSON: join(out, 'e2e.json') });
}

run('Android project', 'node', ['scripts/android.mjs', '--check'], { ANDROID_JSON: join(out, 'android.json') });

let passed = 0;
let failed = 0;
let skipped = 0;
for (const f of ['unit.json', 'contract.json', 'e2e.json', 'android.json']) {
  const c = counts(join(out, f));
  if (!c) continue;
  passed += c.passed;
  failed += c.failed;
  skipped += c.skipped;
}

console.log('\n=== summary');
for (const s of steps) console.log(`${s.ok ? 'ok  ' : 'FAIL'} ${s.name} (${s.seconds} s)`);
let stepFailures = steps.filter((s) => !s.ok).length;
if (stepFailures && failed === 0) failed = stepFailures; // a step that broke before reporting counts as a failure
if (underCi() && skipped > 0) {
  console.log(`FAIL under CI every test must run, and ${skipped} ${skipped === 1 ? 'was' : 'were'} skipped`);
  stepFailures++;
}
console.log(`Tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(stepFailures ? 1 : 0);
