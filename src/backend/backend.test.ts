// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError, doc, orderBy, query, setDoc, deleteDoc, setFirestore, updateDoc, where } from './cloud';
import { fakeFirestore, type FakeBackend } from '../test/fake_backend';
import { createLocalFirestore } from './cloud/local/engine';
import { setCurrentUserReference } from '../auth/auth_util';
import {
  ownDriverQuery,
  ownRecordsQuery,
  ownSuccessfulOrdersQuery,
  preloadOrders,
  queryCityRegionsRecordOnce,
  queryCollection,
  queryDriversRecord,
  queryOrdersRecord,
  queryOrdersRecordCount,
  queryOrdersRecordOnce,
  queryVehicleTypeRecord,
} from './backend';
import { OrdersRecord, type DriversRecord } from './schema';
import type { Firestore } from './cloud';
import type { LiveStream } from './util/live_stream';
import { ORDERS_PRELOADED_MARK } from './util/marks';

/**
 * Openers and tests may replace this with a local engine, so helpers and tests read it when they
 * run, not when the suites are declared.
 */
let db: Firestore;
/**
 * Belongs to the fake made before each test, even after db has moved to a local engine, so
 * failWith only affects tests that stay on the fake.
 */
let backend: FakeBackend;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  ({ db, backend } = fakeFirestore());
  setFirestore(db);
  setupLog();
});

function setupLog() {
  // Each test starts signed out; one that needs a driver sets the reference itself.
  setCurrentUserReference(undefined);
  log = vi.spyOn(console, 'error').mockImplementation(() => {});
}
afterEach(() => {
  log.mockRestore();
  setFirestore(undefined);
});

/**
 * A fixed short pause that lets pending promises and snapshot callbacks run; read followed events
 * only after awaiting it.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

/** Collects the events of a live stream. */
function follow<T>(stream: LiveStream<T>) {
  // Both arrays are handed back at once and keep filling as events arrive.
  const events: T[] = [];
  const errors: unknown[] = [];
  const stop = stream.listen((v) => events.push(v), (e) => errors.push(e));
  return { events, errors, stop };
}

const ids = (list: { reference: { id: string } }[]) => list.map((r) => r.reference.id);

/**
 * Each opener runs after the file-wide setup, which has already installed the fake, so the fake's
 * opener has nothing to do.
 */
const engines: [string, () => Promise<void>][] = [
  ['fake backend', async () => {}],
  [
    'local engine',
    async () => {
      // Both the variable and the shared instance must change, so that what a test writes through
      // db lands in the database the queries use.
      db = await createLocalFirestore();
      setFirestore(db);
    },
  ],
];

describe.each(engines)('live lists (%s)', (_, open) => {
  beforeEach(open);

  it('delivers an empty list for an empty collection', async () => {
    const s = follow(queryVehicleTypeRecord());
    await tick();
    // One event holding an empty list lets a screen tell "no records" from "nothing has arrived
    // yet".
    expect(s.events).toEqual([[]]);
  });

  it('leaves out a document of the wrong kind, logs its path, and delivers the rest', async () => {
    await setDoc(doc(db, 'orders', 'a'), { status: 'New' });
    await setDoc(doc(db, 'orders', 'b'), { totalPrice: 'lots' });
    await setDoc(doc(db, 'orders', 'c'), { status: 'New' });
    const s = follow(queryOrdersRecord());
    await tick();
    expect(ids(s.events[0])).toEqual(['a', 'c']);
    // A failed document is converted once per snapshot that reports it, so this single snapshot
    // gives exactly one log line.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^Error serializing doc orders\/b:\n.*totalPrice/);
  });

  it('follows changes, converting only what changed, in the snapshot order', async () => {
    for (const id of ['a', 'b', 'c']) await setDoc(doc(db, 'orders', id), { status: id });
    const built: string[] = [];
    const builder = (snap: Parameters<typeof OrdersRecord.fromSnapshot>[0]) => {
      // Noted before the conversion, so documents whose conversion throws are counted as well.
      built.push(snap.id);
      return OrdersRecord.fromSnapshot(snap);
    };
    const s = follow(queryCollection(OrdersRecord.collection, builder));
    await tick();
    // The first snapshot finds no slots yet and converts the whole result.
    expect(built).toEqual(['a', 'b', 'c']);
    const first = s.events[0];

    built.length = 0;
    // Reported as modified: the slot at index 1 is taken out and the newly converted record is put
    // back at index 1.
    await updateDoc(doc(db, 'orders', 'b'), { status: 'B' });
    await tick();
    expect(built).toEqual(['b']);
    const second = s.events[1];
    expect(second.map((r) => r.status)).toEqual(['a', 'B', 'c']);
    expect(second[0]).toBe(first[0]); // unchanged documents keep their records

    built.length = 0;
    await deleteDoc(doc(db, 'orders', 'a'));
    await setDoc(doc(db, 'orders', 'd'), { totalPrice: 'bad' });
    await tick();
    // Removing "a" converts nothing. The slots go from [a, B, c] to [B, c] and then to [B, c,
    // undefined], with one failure counted.
    expect(built).toEqual(['d']);
    // The last event is read because two writes may arrive as separate snapshots.
    expect(ids(s.events[s.events.length - 1])).toEqual(['b', 'c']);

    // A document that turns bad drops out; turning good again brings it back.
    await updateDoc(doc(db, 'orders', 'c'), { totalPrice: 'bad' });
    await tick();
    expect(ids(s.events[s.events.length - 1])).toEqual(['b']);
    // The failure count was 2, for "c" and "d"; replacing the empty slot of "c" brings it to 1, so
    // the list is still filtered and "d" stays out.
    await updateDoc(doc(db, 'orders', 'c'), { totalPrice: 2 });
    await tick();
    expect(ids(s.events[s.events.length - 1])).toEqual(['b', 'c']);
    s.stop();
  });

});

describe('live list failures', () => {
  it('logs a stream error and delivers nothing for it', async () => {
    // Set before listening, so the subscription itself fails and no snapshot comes first.
    backend.failWith = new CloudError('permission-denied', 'no access');
    const s = follow(queryOrdersRecord());
    await tick();
    expect(s.events).toEqual([]);
    // The error ends in the log; the listener's own error callback is not called.
    expect(s.errors).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^Error querying orders: .*no access/);
  });

});

describe.each(engines)('single-record limit (%s)', (_, open) => {
  beforeEach(open);
  it('holds at most one record', async () => {
    for (const id of ['a', 'b']) await setDoc(doc(db, 'orders', id), {});
    // The limit is off by default for this query, so the option has to be passed.
    const s = follow(queryOrdersRecord({ singleRecord: true }));
    await tick();
    expect(s.events[0]).toHaveLength(1);
  });
});

describe('one-shot lists and counts', () => {
  it('reads once, leaving out bad documents; a failed read fails', async () => {
    await setDoc(doc(db, 'cityRegions', 'r1'), { regionName: 'North' });
    // This value makes the record builder throw, so r2 is logged and left out while r1 is still
    // returned.
    await setDoc(doc(db, 'cityRegions', 'r2'), { regRestAmount: 1.5 });
    expect((await queryCityRegionsRecordOnce()).map((r) => r.regionName)).toEqual(['North']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error serializing doc cityRegions\/r2:\n/));
    await setDoc(doc(db, 'orders', 'o1'), {});
    await setDoc(doc(db, 'orders', 'o2'), {});
    // The one-shot orders query is fixed to a single record, so two documents give one even though
    // the builder adds no limit.
    expect(await queryOrdersRecordOnce({ queryBuilder: (q) => q })).toHaveLength(1);
    backend.failWith = new CloudError('unavailable', 'offline');
    // Unlike a bad document, a failed read is not caught and reaches the caller.
    await expect(queryCityRegionsRecordOnce()).rejects.toThrow('offline');
  });

  it('counts, 0 when nothing matches; a failed count logs and fails', async () => {
    await setDoc(doc(db, 'orders', 'o1'), { status: 'Success' });
    await setDoc(doc(db, 'orders', 'o2'), { status: 'New' });
    expect(await queryOrdersRecordCount({ queryBuilder: (q) => query(q, where('status', '==', 'Success')) })).toBe(1);
    expect(await queryOrdersRecordCount({ queryBuilder: (q) => query(q, where('status', '==', 'x')) })).toBe(0);
    backend.failWith = new CloudError('unavailable', 'offline');
    await expect(queryOrdersRecordCount({ queryBuilder: (q) => q })).rejects.toThrow('offline');
    // The two counts before it logged nothing, so this one line comes from the failure, which is
    // logged and then rethrown.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^Error querying orders: .*offline/);
  });
});

describe('reading the orders ahead', () => {
  // Performance marks outlive a test, so one left behind would spoil later checks of their number.
  afterEach(() => performance.clearMarks(ORDERS_PRELOADED_MARK));

  it('asks each lookup once before it marks the orders read; a failure is only logged', async () => {
    db = await createLocalFirestore();
    setFirestore(db);
    await setDoc(doc(db, 'orders', 'o1'), { currentOrder: true });
    const asked: string[] = [];
    const lookup = (name: string) => (q: Parameters<typeof query>[0]) => {
      // The builder runs once per query made, so the list shows how often and in what order the
      // lookups were asked.
      asked.push(name);
      return query(q, where('currentOrder', '==', true));
    };
    await preloadOrders([lookup('a'), lookup('b')]);
    expect(asked).toEqual(['a', 'b']);
    expect(performance.getEntriesByName(ORDERS_PRELOADED_MARK)).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();

    // Without this, the mark of the successful run would still be found below.
    performance.clearMarks(ORDERS_PRELOADED_MARK);
    // Throws while the query is being built; the preload catches that too, and skips the mark
    // because it is set only after the last lookup.
    const broken = () => {
      throw new CloudError('invalid-argument', 'bad lookup');
    };
    await expect(preloadOrders([broken])).resolves.toBeUndefined();
    expect(performance.getEntriesByName(ORDERS_PRELOADED_MARK)).toHaveLength(0);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Error reading orders ahead: .*bad lookup/);
  });
});

describe.each(engines)('own-record refinements (%s)', (_, open) => {
  beforeEach(async () => {
    await open();
    const me = doc(db, 'drivers', 'me');
    await setDoc(me, { uid: 'me', email: 'me@x' });
    await setDoc(doc(db, 'drivers', 'other'), { uid: 'other' });
    // Of the four orders, o1 and o2 are the driver's own and only o1 is finished, hence the counts
    // 2 and 1 below. The order with a null driverRef would show up if being signed out were
    // treated as a search for null.
    await setDoc(doc(db, 'orders', 'o1'), { driverRef: me, status: 'Success' });
    await setDoc(doc(db, 'orders', 'o2'), { driverRef: me, status: 'New' });
    await setDoc(doc(db, 'orders', 'o3'), { driverRef: doc(db, 'drivers', 'other'), status: 'Success' });
    await setDoc(doc(db, 'orders', 'o4'), { driverRef: null, status: 'Success' });
  });

  it('restrict queries to the signed-in driver', async () => {
    setCurrentUserReference(doc(db, 'drivers', 'me'));
    const s = follow(queryDriversRecord({ queryBuilder: ownDriverQuery }) as LiveStream<DriversRecord[]>);
    await tick();
    expect(s.events[0].map((d) => d.email)).toEqual(['me@x']);
    expect(await queryOrdersRecordCount({ queryBuilder: ownRecordsQuery })).toBe(2);
    expect(await queryOrdersRecordCount({ queryBuilder: ownSuccessfulOrdersQuery })).toBe(1);
    // A caller may add an ordering on top of the refinement; both own orders have a status, so
    // neither drops out.
    const list = follow(queryOrdersRecord({ queryBuilder: (q) => query(ownRecordsQuery(q), orderBy('status')) }));
    await tick();
    expect(list.events[0]).toHaveLength(2);
  });

  it('match nothing when nobody is signed in', async () => {
    const s = follow(queryDriversRecord({ queryBuilder: ownDriverQuery }));
    await tick();
    expect(s.events[0]).toEqual([]);
    // Signed out, the filter becomes driverRef < "", which neither a reference nor null can
    // satisfy, so even o4 is not counted.
    expect(await queryOrdersRecordCount({ queryBuilder: ownRecordsQuery })).toBe(0);
    // The status filter is added to the one that matches nothing, so the three finished orders
    // stay hidden.
    expect(await queryOrdersRecordCount({ queryBuilder: ownSuccessfulOrdersQuery })).toBe(0);
  });
});
