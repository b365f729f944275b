// Runs once before the browser tests: the browser must be there, and the app is built once.
// Under CI the emulators must be there too, since their tests may not be left out.
import { findFirebaseTools, findFirestoreJar, findJava, underCi } from '../scripts/emulators.mjs';
import { buildApp, findChromium } from './harness';

export default function setup(): void {
  try {
    findChromium();
    if (underCi()) {
      for (const find of [findJava, findFirestoreJar, findFirebaseTools]) {
        try {
          find();
        } catch (e) {
          throw new Error(`Browser tests: under CI the emulators' tests must run, but ${e instanceof Error ? e.message : String(e)}`, { cause: e });
        }
      }
    }
    buildApp();
  } catch (e) {
    // One clear line instead of a stack trace and a run of skipped files.
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  }
}
