#!/usr/bin/env node
// Runs the browser tests (Debian's chromium driven by playwright-core).
import { spawnSync } from 'node:child_process';

const args = ['vitest', 'run', '-c', 'vitest.e2e.config.ts', '--reporter=default'];
if (process.env.E2E_JSON) args.push('--reporter=json', `--outputFile=${process.env.E2E_JSON}`);
args.push(...process.argv.slice(2));
const r = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(r.status ?? 1);
