// How the SDK keeps the driver's data on the device, in one place for the
// app and for the benchmark's bare SDK page, so both start the same way.
// Only the database's part: accounts keep theirs in auth_persistence.ts, so
// neither pulls in the other's code.
import { memoryLocalCache, persistentLocalCache, persistentMultipleTabManager, type FirestoreSettings } from 'firebase/firestore';

/**
 * Where the SDK keeps what it has read and what is still to be written:
 * IndexedDB, shared by the app's tabs, as the phone SDK keeps it on disk, so
 * a reload without connection still shows the last known documents and
 * writes made offline survive until they are sent; memory only where there
 * is no IndexedDB (Node).
 */
export type FirestoreCache = 'persistent' | 'memory';

export const defaultFirestoreCache = (): FirestoreCache => (typeof indexedDB === 'undefined' ? 'memory' : 'persistent');

export function firestoreSettings(cache: FirestoreCache): FirestoreSettings {
  return { localCache: cache === 'persistent' ? persistentLocalCache({ tabManager: persistentMultipleTabManager() }) : memoryLocalCache() };
}
