// Runs once before the browser tests: the browser must be there, and the app is built once.
import { buildApp, findChromium } from './harness';

export default function setup(): void {
  try {
    findChromium();
    buildApp();
  } catch (e) {
    // One clear line instead of a stack trace and a run of skipped files.
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  }
}
