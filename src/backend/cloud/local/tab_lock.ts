// One tab at a time on the local engine. Each tab keeps its own copy of the
// documents and writes them through to IndexedDB, so two tabs would overwrite
// each other's writes and could both win one offer. The first tab holds a
// lock for as long as it is open; a second one is told so and does not start.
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
 * life. Fails with the text above when another tab holds it. Without the
 * locks API (an old browser) nothing is checked.
 */
export async function claimLocalTab(dbName: string): Promise<void> {
  const locks = lockManager();
  if (!locks) return;
  const granted = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(`${dbName}:tab`, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held until the page goes away.
        return lock === null ? Promise.resolve() : new Promise<never>(() => {});
      })
      .catch(reject);
  });
  if (!granted) throw new CloudError('failed-precondition', OPEN_IN_ANOTHER_TAB_TEXT);
}
