// One tab at a time on the local engine. Each tab keeps its own copy of the
// documents and writes them through to IndexedDB, so two tabs would overwrite
// each other's writes and could both win one offer. The first tab holds a
// lock for as long as it is open; a second one is told so and does not start.
//
// The browser's lock manager exists only on secure origins; elsewhere the
// tabs ask each other (tab_channel).
import { CloudError } from '../values';

export const OPEN_IN_ANOTHER_TAB_TEXT =
  'The app is already open in another tab of this browser. Close this tab and go on in the other one, or close the other one and reload this tab.';

interface LockManagerLike {
  request(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => Promise<unknown>): Promise<unknown>;
}

function lockManager(): LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks;
}

/**
 * Takes the lock named after the local database for the rest of the page's
 * life, or until the release it gives is called. Fails with the text above
 * when another tab holds it. A browser with no way to reach its other tabs
 * is not checked.
 */
export async function claimLocalTab(dbName: string): Promise<() => void> {
  const name = `${dbName}:tab`;
  const locks = lockManager();
  if (!locks) {
    const { broadcastChannel, claimOverChannel, storageChannel } = await import('./tab_channel');
    const channel = broadcastChannel(name) ?? storageChannel(name);
    if (!channel) return () => {};
    const release = await claimOverChannel(channel);
    if (!release) throw new CloudError('failed-precondition', OPEN_IN_ANOTHER_TAB_TEXT);
    return release;
  }
  let release = () => {};
  const granted = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held until the page goes away (or the release).
        return lock === null ? Promise.resolve() : new Promise<void>((done) => (release = done));
      })
      .catch(reject);
  });
  if (!granted) throw new CloudError('failed-precondition', OPEN_IN_ANOTHER_TAB_TEXT);
  return release;
}
