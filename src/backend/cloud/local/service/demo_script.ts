// A scripted run of the service's other apps for the local demo: it follows
// one driver and answers the driver's steps the way a restaurant and a
// customer would, so a delivery can be tried end to end.
import {
  CloudError,
  Timestamp,
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  query,
  updateDoc,
  where,
  DocumentReference,
  type DocumentData,
  type Firestore,
  type QuerySnapshot,
  type Unsubscribe,
} from '../../index';
import { confirmReceipt, makeOffer, markReady } from './service';

export interface DemoScriptOptions {
  /** The demo driver (a document of "drivers"). */
  readonly driverRef: DocumentReference;
  /**
   * From the driver going online, finishing, or filing the reasons of a
   * decline (SUBMIT on "Tell Us Why?") to the next offer. While the reasons
   * are still asked for no offer comes; a decline sheet closed without
   * SUBMIT gets the next offer after `reofferAfterMs`.
   */
  readonly offerDelayMs?: number;
  /** From the driver accepting to the restaurant marking the order ready. */
  readonly readyDelayMs?: number;
  /**
   * From the driver's proof photo, or the end of the wait that CONFIRM starts,
   * to the customer confirming receipt. The customer does not confirm on the
   * driver's arrival alone, so a driver can take the proof photo first.
   */
  readonly receiptDelayMs?: number;
  /**
   * An offer nobody answered (the working screen was not open yet, or the
   * sheet was dismissed) is sent out again after this long; it outlasts the
   * 45-second offer countdown.
   */
  readonly reofferAfterMs?: number;
  /** Where failures of the script's own reads and writes go. */
  readonly onError?: (error: unknown) => void;
}

export type StopDemoScript = () => void;

interface OrderView {
  readonly ref: DocumentReference;
  readonly data: DocumentData;
}

/**
 * Starts the script and gives the function that stops it. Refuses to run on
 * anything but the local engine: on a real project these documents belong to
 * the service's other apps.
 */
export function startDemoScript(db: Firestore, options: DemoScriptOptions): StopDemoScript {
  if (db.adapter !== 'local') {
    throw new CloudError('failed-precondition', 'The demo script runs on the local engine only');
  }
  const { driverRef: givenDriver } = options;
  if (!(givenDriver instanceof DocumentReference) || givenDriver.parent.path !== 'drivers') {
    throw new TypeError('startDemoScript: driverRef must be a document of "drivers"');
  }
  const driverRef = givenDriver.firestore === db ? givenDriver : doc(db, givenDriver.path);
  const offerDelayMs = options.offerDelayMs ?? 6_000;
  const readyDelayMs = options.readyDelayMs ?? 5_000;
  const receiptDelayMs = options.receiptDelayMs ?? 2_000;
  const reofferAfterMs = options.reofferAfterMs ?? 60_000;
  const reportError = options.onError ?? ((e: unknown) => console.error('Demo script: ', e));

  const orders = collection(db, 'orders');
  const offeredQuery = query(orders, where('pendingDrivers', 'array-contains', driverRef), where('currentOrder', '==', true));
  const assignedQuery = query(orders, where('driverRef', '==', driverRef), where('currentOrder', '==', true));

  let stopped = false;
  let driver: DocumentData | undefined;
  let offered: OrderView[] | undefined;
  let assigned: OrderView[] | undefined;
  /** The last offer the driver saw, while no order is assigned. */
  let lastOffer: string | undefined;
  /** Orders whose decline the driver has filed. */
  let declined: Set<string> | undefined;
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  // Actions run one at a time, each on fresh reads, so two timers firing
  // together never make two offers.
  let chain: Promise<void> = Promise.resolve();

  const run = (action: () => Promise<void>) => {
    chain = chain.then(async () => {
      if (stopped) return;
      try {
        await action();
      } catch (e) {
        if (!stopped) reportError(e);
      }
    });
  };

  const schedule = (key: string, ms: number, action: () => Promise<void>) => {
    if (timers.has(key)) return;
    timers.set(
      key,
      setTimeout(() => {
        timers.delete(key);
        run(action);
      }, ms),
    );
  };

  const isOnline = (d: DocumentData | undefined) => d?.online === true;
  // At the customer, with the proof photo stored or the wait after CONFIRM over.
  const handedOver = (o: DocumentData) =>
    o.driverCustomerTOC === true && ((typeof o.proofOFDelivery === 'string' && o.proofOFDelivery !== '') || o.delivered === true);

  async function offerIfIdle(): Promise<void> {
    const [d, open, mine] = await Promise.all([getDoc(driverRef), getDocs(query(offeredQuery, limit(1))), getDocs(query(assignedQuery, limit(1)))]);
    const data = d.data();
    if (stopped || !isOnline(data) || data?.buzy === true || !open.empty || !mine.empty) return;
    await makeOffer(db, { driverRef });
  }

  async function reannounce(ref: DocumentReference): Promise<void> {
    const snap = await getDoc(ref);
    const data = snap.data();
    const stillOpen =
      data?.currentOrder === true &&
      data.driverRef == null &&
      Array.isArray(data.pendingDrivers) &&
      data.pendingDrivers.some((r) => r instanceof DocumentReference && r.path === driverRef.path);
    if (stopped || !stillOpen) return;
    await updateDoc(ref, { outgoingOrderTime: Timestamp.now() });
  }

  async function readyIfAwaited(ref: DocumentReference): Promise<void> {
    const data = (await getDoc(ref)).data();
    if (stopped || !data || data.readyOrder === true || data.pickedUp === true || data.currentOrder !== true) return;
    await markReady(db, ref);
  }

  async function confirmIfAwaited(ref: DocumentReference): Promise<void> {
    const data = (await getDoc(ref)).data();
    if (stopped || !data || data.customerDriverTOC === true || !handedOver(data)) return;
    await confirmReceipt(db, ref);
  }

  /** Brings the timers in line with what the driver and the orders show now. */
  function evaluate(): void {
    if (stopped || driver === undefined || offered === undefined || assigned === undefined || declined === undefined) return;
    const wanted = new Map<string, () => void>();
    const current = assigned[0];
    if (current) lastOffer = undefined;
    else if (offered[0]) lastOffer = offered[0].ref.id;
    if (current) {
      const o = current.data;
      if (o.acceptByDriver === true && o.readyOrder !== true && o.pickedUp !== true) {
        const key = `ready:${current.ref.id}`;
        wanted.set(key, () => schedule(key, readyDelayMs, () => readyIfAwaited(current.ref)));
      }
      if (handedOver(o) && o.customerDriverTOC !== true) {
        const key = `receipt:${current.ref.id}`;
        wanted.set(key, () => schedule(key, receiptDelayMs, () => confirmIfAwaited(current.ref)));
      }
    } else if (isOnline(driver)) {
      const open = offered[0];
      if (!open) {
        const left = lastOffer;
        if (driver.buzy !== true && left !== undefined && !declined.has(left)) {
          // Left an offer: the driver is answering "Tell Us Why?" (or closed it).
          const key = `after-decline:${left}`;
          wanted.set(key, () => schedule(key, reofferAfterMs, offerIfIdle));
        } else if (driver.buzy !== true) {
          wanted.set('offer', () => schedule('offer', offerDelayMs, offerIfIdle));
        }
      } else {
        // Keyed by the offer's send time: each resend starts a fresh wait.
        const sent = open.data.outgoingOrderTime instanceof Timestamp ? open.data.outgoingOrderTime.toMicros() : 0;
        const key = `reoffer:${open.ref.id}:${sent}`;
        wanted.set(key, () => schedule(key, reofferAfterMs, () => reannounce(open.ref)));
      }
    }
    for (const [key, timer] of timers) {
      if (!wanted.has(key)) {
        clearTimeout(timer);
        timers.delete(key);
      }
    }
    for (const start of wanted.values()) start();
  }

  const views = (snap: QuerySnapshot): OrderView[] => snap.docs.map((d) => ({ ref: d.ref, data: d.data() }));
  const onListenError = (e: unknown) => {
    if (!stopped) reportError(e);
  };

  const subscriptions: Unsubscribe[] = [
    onSnapshot(
      driverRef,
      (snap) => {
        driver = snap.data() ?? {};
        evaluate();
      },
      onListenError,
    ),
    onSnapshot(
      offeredQuery,
      (snap) => {
        offered = views(snap);
        evaluate();
      },
      onListenError,
    ),
    onSnapshot(
      query(collection(db, 'driversReview'), where('driverRef', '==', driverRef), where('driverDecline', '==', true)),
      (snap) => {
        declined = new Set(
          snap.docs.map((d) => d.data().orderRef).filter((r): r is DocumentReference => r instanceof DocumentReference).map((r) => r.id),
        );
        evaluate();
      },
      onListenError,
    ),
    onSnapshot(
      assignedQuery,
      (snap) => {
        assigned = views(snap);
        evaluate();
      },
      onListenError,
    ),
  ];

  return () => {
    if (stopped) return;
    stopped = true;
    for (const unsubscribe of subscriptions) unsubscribe();
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
  };
}
