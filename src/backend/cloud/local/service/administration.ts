// The administration's side of the wallet, played on the local engine: it
// pays the demo driver's withdrawal requests and grants a requested card.
import {
  CloudError,
  DocumentReference,
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  query,
  runTransaction,
  updateDoc,
  where,
  type DocumentSnapshot,
  type Firestore,
} from '../../index';
import { newBalance } from '../../../../brisk/calculations';

function amountOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

const amounts = (docs: readonly DocumentSnapshot[], key: string) => docs.map((d) => amountOf(d.get(key)));

/**
 * Marks a withdrawal request paid with its transaction number, unless it was
 * cancelled or paid meanwhile, or paying it would take the driver's balance
 * below zero (it then stays pending). Gives whether it paid.
 */
export async function payWithdrawal(db: Firestore, request: DocumentReference, transactionNumber: string): Promise<boolean> {
  const ref = doc(db, request.path);
  return runTransaction(db, async (tx) => {
    const snap = await tx.get(ref);
    if (!snap.exists() || snap.get('status') === true) return false;
    const driverRef = snap.get('driverRef');
    if (!(driverRef instanceof DocumentReference)) return false;
    const [orders, requests, fees] = await Promise.all([
      getDocs(query(collection(db, 'orders'), where('driverRef', '==', driverRef), where('status', '==', 'Success'))),
      getDocs(query(collection(db, 'withdraw'), where('driverRef', '==', driverRef))),
      getDocs(query(collection(db, 'deliveryFee'), limit(1))),
    ]);
    // The driver's other requests are read in the transaction too: one paid
    // meanwhile makes this payment check again.
    const others = await Promise.all(requests.docs.filter((d) => d.ref.path !== ref.path).map((d) => tx.get(d.ref)));
    const paid = others.filter((d) => d.exists() && d.get('status') === true);
    // The balance as the driver's wallet reckons it.
    const balance = newBalance(amounts(orders.docs, 'deliveryAmount'), amounts(paid, 'amount'), amountOf(fees.docs[0]?.get('DriverCommissionFee')));
    // The margin only absorbs the rounding of sums of reals.
    if (balance - amountOf(snap.get('amount')) < -1e-9) return false;
    tx.update(ref, { status: true, transactionNumber });
    return true;
  });
}

/** Grants the card the driver asked for. */
export async function grantRedCard(db: Firestore, driverRef: DocumentReference): Promise<void> {
  await updateDoc(doc(db, driverRef.path), { redCard: true });
}

export interface AdministrationScriptOptions {
  readonly driverRef: DocumentReference;
  /** From filing a request to paying it; long enough to try cancelling it. */
  readonly payAfterMs?: number;
  /** From asking for the card to granting it. */
  readonly grantAfterMs?: number;
  readonly onError?: (error: unknown) => void;
}

let transactions = 0;

function nextTransactionNumber(): string {
  transactions += 1;
  return `TX-${Date.now().toString(36).toUpperCase()}-${transactions}`;
}

/** Starts following the driver; gives the function that stops it. Local engine only. */
export function startAdministrationScript(db: Firestore, options: AdministrationScriptOptions): () => void {
  if (db.adapter !== 'local') throw new CloudError('failed-precondition', 'The administration script runs on the local engine only');
  const driverRef = doc(db, options.driverRef.path);
  const payAfterMs = options.payAfterMs ?? 120_000;
  const grantAfterMs = options.grantAfterMs ?? 20_000;
  const reportError = options.onError ?? ((e: unknown) => console.error('Administration script: ', e));
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  let stopped = false;

  const schedule = (key: string, ms: number, action: () => Promise<unknown>) => {
    if (timers.has(key)) return;
    timers.set(
      key,
      setTimeout(() => {
        timers.delete(key);
        if (!stopped) action().catch((e) => !stopped && reportError(e));
      }, ms),
    );
  };
  const unschedule = (key: string) => {
    clearTimeout(timers.get(key));
    timers.delete(key);
  };

  const pending = query(collection(db, 'withdraw'), where('driverRef', '==', driverRef), where('status', '==', false));
  const stopRequests = onSnapshot(
    pending,
    (snap) => {
      const open = new Set(snap.docs.map((d) => d.ref.path));
      for (const key of [...timers.keys()]) if (key.startsWith('withdraw/') && !open.has(key)) unschedule(key);
      for (const d of snap.docs) schedule(d.ref.path, payAfterMs, () => payWithdrawal(db, d.ref, nextTransactionNumber()));
    },
    reportError,
  );
  const stopDriver = onSnapshot(
    driverRef,
    (snap) => {
      const asked = snap.get('redCardRequest') === true && snap.get('redCard') !== true;
      if (!asked) return unschedule('card');
      schedule('card', grantAfterMs, async () => {
        // Still asked for at the moment of granting.
        if ((await getDoc(driverRef)).get('redCard') !== true) await grantRedCard(db, driverRef);
      });
    },
    reportError,
  );

  return () => {
    stopped = true;
    stopRequests();
    stopDriver();
    for (const t of timers.values()) clearTimeout(t);
    timers.clear();
  };
}
