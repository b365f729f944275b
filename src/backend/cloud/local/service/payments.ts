// The customer app's payment of an order, played on the local engine.
import { CloudError, getDoc, updateDoc, type DocumentReference, type Firestore } from '../../index';

/** The customer has paid: the order is marked so. */
export async function markPaid(orderRef: DocumentReference): Promise<void> {
  await updateDoc(orderRef, { paymentSuccess: true });
}

/**
 * For the demo: the order starts unpaid and is paid `delayMs` later, so an
 * invoice opened meanwhile shows its stamp arrive. Gives the function that
 * stops it; a missing order is left alone.
 */
export function payAfterStart(
  db: Firestore,
  orderRef: DocumentReference,
  options: { delayMs?: number; onError?: (e: unknown) => void; onScheduled?: () => void } = {},
): () => void {
  if (db.adapter !== 'local') throw new CloudError('failed-precondition', 'The demo payment runs on the local engine only');
  const report = options.onError ?? ((e: unknown) => console.error('Demo payment: ', e));
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  void (async () => {
    try {
      if (!(await getDoc(orderRef)).exists() || stopped) return;
      await updateDoc(orderRef, { paymentSuccess: false });
      if (stopped) return;
      timer = setTimeout(() => {
        timer = undefined;
        if (!stopped) markPaid(orderRef).catch(report);
      }, options.delayMs ?? 15_000);
      options.onScheduled?.();
    } catch (e) {
      report(e);
    }
  })();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
