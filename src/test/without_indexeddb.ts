// For the adapter's Node tests. As soon as an app starts, the SDK checks in
// the background whether IndexedDB opens; the suite's in-memory stand-in
// answers that check later, in a browser-only callback that fails once the
// test file is gone. These files need no IndexedDB, so they hide it before any
// app starts and give it back when they are done.
import { afterAll, vi } from 'vitest';

export function withoutIndexedDB(): void {
  vi.stubGlobal('indexedDB', undefined);
  afterAll(() => {
    vi.unstubAllGlobals();
  });
}
