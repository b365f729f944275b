// The administration's review for the local demo: once the demo driver has
// put the account under review again (a new vehicle registered from the
// profile), the account is approved after a short while.
import { CloudError, doc, onSnapshot, type DocumentReference, type Firestore } from '../../index';
import { approveAccount } from './service';

export interface ReviewScriptOptions {
  readonly driverRef: DocumentReference;
  /** From the account going under review to its approval. */
  readonly approveAfterMs?: number;
  readonly onError?: (error: unknown) => void;
}

/** Starts following the driver; gives the function that stops it. Local engine only. */
export function startReviewScript(db: Firestore, options: ReviewScriptOptions): () => void {
  if (db.adapter !== 'local') throw new CloudError('failed-precondition', 'The review script runs on the local engine only');
  const driverRef = options.driverRef.firestore === db ? options.driverRef : doc(db, options.driverRef.path);
  const delay = options.approveAfterMs ?? 10_000;
  const reportError = options.onError ?? ((e: unknown) => console.error('Review script: ', e));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const stop = onSnapshot(driverRef, (snap) => {
    const d = snap.data();
    const underReview = d?.driver === true && d.confirmed === true && d.pending === true;
    if (!underReview) {
      cancel();
      return;
    }
    timer ??= setTimeout(() => {
      timer = undefined;
      approveAccount(db, driverRef).catch(reportError);
    }, delay);
  });
  return () => {
    cancel();
    stop();
  };
}
