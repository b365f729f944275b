// The database opened with its first read, write or listener: the welcome
// and the sign-in need none, so the SDK's largest part loads only then.
import { onFirstUse } from '../on_first_use';
import type { FirestoreBackend, Observer, Unsubscribe } from '../port';
import { CloudError } from '../values';

/**
 * A database opened with its first read, write or listener. Once open, calls
 * go straight through, so listeners attach in the same turn as before; until
 * then a listener attaches when the database is there, or gets the failure
 * as its error event. `unused` releases what start-up made (the app) when the
 * database was never opened.
 */
export function firestoreOnFirstUse(
  kind: FirestoreBackend['kind'],
  make: () => Promise<FirestoreBackend>,
  unused: () => Promise<void>,
): FirestoreBackend {
  const backend = onFirstUse(make);
  const withDb = <T>(op: (b: FirestoreBackend) => Promise<T>): Promise<T> => {
    const b = backend.ready;
    return b ? op(b) : backend.get().then(op);
  };
  const listen = <T>(observer: Observer<T>, subscribe: (b: FirestoreBackend, o: Observer<T>) => Unsubscribe): Unsubscribe => {
    const b = backend.ready;
    if (b) return subscribe(b, observer);
    let active = true;
    let stop: Unsubscribe | undefined;
    backend.get().then(
      (opened) => {
        if (active) stop = subscribe(opened, observer);
      },
      (e: unknown) => {
        if (active) observer.error(e instanceof CloudError ? e : new CloudError('unavailable', String(e)));
      },
    );
    return () => {
      active = false;
      stop?.();
    };
  };
  return {
    kind,
    getDoc: (ref) => withDb((b) => b.getDoc(ref)),
    getDocs: (q) => withDb((b) => b.getDocs(q)),
    getCount: (q) => withDb((b) => b.getCount(q)),
    onDocSnapshot: (ref, observer) => listen(observer, (b, o) => b.onDocSnapshot(ref, o)),
    onQuerySnapshot: (q, observer) => listen(observer, (b, o) => b.onQuerySnapshot(q, o)),
    commit: (writes) => withDb((b) => b.commit(writes)),
    runTransaction: (fn, maxAttempts) => withDb((b) => b.runTransaction(fn, maxAttempts)),
    terminate: () => backend.terminate(unused),
  };
}
