// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  collection,
  deleteDoc,
  doc,
  getCountFromServer,
  getDoc,
  getDocs,
  onSnapshot,
  preloadCollection,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type DocumentSnapshot,
  type Firestore,
  type QuerySnapshot,
} from '../port';
import { arrayUnion, CloudError, GeoPoint, increment, Timestamp } from '../values';
import { createLocalBackend, createLocalFirestore, LOAD_PAGE } from './engine';
import { IdbStore } from './persistence';
import { Firestore as PortFirestore } from '../port';

/**
 * Databases opened through openDb wait here for the afterEach hook to terminate them. Several
 * tests terminate one themselves first, so it is terminated a second time there and terminate has
 * to accept that.
 */
const open: Firestore[] = [];
let n = 0;
/**
 * The databases are left in IndexedDB after most tests, so a reused name would bring back old
 * documents. The counter separates names within a run and the time separates runs.
 */
const freshName = () => `local-cloud-test-${++n}-${Date.now()}`;

async function openDb(dbName: string): Promise<Firestore> {
  const db = await createLocalFirestore({ persistence: { dbName } });
  open.push(db);
  return db;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so a database is not carried into
  // the cleanup of the next test.
  for (const db of open.splice(0)) await db.backend.terminate();
});

describe('IndexedDB persistence', () => {
  it('keeps every document and value kind across a reload', async () => {
    const name = freshName();
    const first = await openDb(name);
    // The value is built per instance because its references are bound to a Firestore. It is
    // written with the first instance and rebuilt with the second for the comparison after the
    // reload.
    const makeValue = (db: Firestore) => ({
      int: 7,
      negZero: -0,
      nan: NaN,
      big: 2 ** 53 - 1,
      text: 'ünïcødé 😀',
      nothing: null,
      yes: true,
      at: new Timestamp(1_700_000_000, 123_456_000),
      where: new GeoPoint(45.5, -73.25),
      ref: doc(db, 'drivers/d1'),
      bytes: new Uint8Array([0, 255, 7]),
      list: [1, 'a', { deep: [doc(db, 'users/u1')] }],
      // Maps whose keys look like the stored tags must come back as maps.
      tricky: { $ts: [1, 2], $ref: 'x/y', plain: { $map: {} } },
    });
    const value = makeValue(first);
    await setDoc(doc(first, 'orders/o1'), value);
    await setDoc(doc(first, 'orders/o2'), { n: 1 });
    await setDoc(doc(first, 'orders/o1/notes/n1'), { n: 2 });
    // The stored n goes from 1 to 2, so reading 2 after the reload shows that the result of the
    // increment was stored, not only the original set.
    await updateDoc(doc(first, 'orders/o2'), { n: increment(1) });
    await setDoc(doc(first, 'orders/gone'), { n: 3 });
    await deleteDoc(doc(first, 'orders/gone'));
    await first.backend.terminate();

    // A page reload: a new engine on the same database, seen through the app's own port instance.
    const backend = await createLocalBackend({ persistence: { dbName: name } });
    const second = new PortFirestore(backend);
    open.push(second);
    const back = (await getDoc(doc(second, 'orders/o1'))).data();
    expect(back).toEqual(makeValue(second));
    // Object.is tells -0 from 0, which === does not, so a lost sign would show here.
    expect(Object.is(back?.negZero, -0)).toBe(true);
    expect(back?.at).toBeInstanceOf(Timestamp);
    expect((back?.at as Timestamp).isEqual(value.at)).toBe(true);
    expect(back?.where).toBeInstanceOf(GeoPoint);
    expect(back?.bytes).toBeInstanceOf(Uint8Array);
    // References come back bound to the instance that reads them.
    expect((back?.ref as { isEqual(o: unknown): boolean }).isEqual(doc(second, 'drivers/d1'))).toBe(true);

    // The note under orders/o1 is not listed: splitPath cuts at the last slash, which puts that
    // document in the collection orders/o1/notes. The deleted document is absent as well.
    expect((await getDocs(collection(second, 'orders'))).docs.map((d) => d.id)).toEqual(['o1', 'o2']);
    expect((await getDoc(doc(second, 'orders/o2'))).data()).toEqual({ n: 2 });
    expect((await getDoc(doc(second, 'orders/o1/notes/n1'))).data()).toEqual({ n: 2 });
    // The filter value belongs to the second instance while the document was written through the
    // first, so the match has to rest on the path and not on object identity.
    const byRef = query(collection(second, 'orders'), where('ref', '==', doc(second, 'drivers/d1')));
    expect((await getDocs(byRef)).docs.map((d) => d.id)).toEqual(['o1']);
  });

  it('stores nothing of a batch that fails', async () => {
    const name = freshName();
    const first = await openDb(name);
    await setDoc(doc(first, 'a/keep'), { n: 1 });
    const batch = writeBatch(first);
    batch.set(doc(first, 'a/new'), { n: 2 });
    // The set before it would succeed alone. The update of a missing document makes the whole
    // commit reject, and the set must go with it.
    batch.update(doc(first, 'a/missing'), { n: 3 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
    await first.backend.terminate();

    // Reading through a new engine shows what reached IndexedDB, not what the first engine holds
    // in memory.
    const second = await openDb(name);
    expect((await getDocs(collection(second, 'a'))).docs.map((d) => d.id)).toEqual(['keep']);
  });

  it('writes commits through in order', async () => {
    const name = freshName();
    const first = await openDb(name);
    const writes = [];
    // The twenty writes start without waiting for each other and all hit the same path. The last
    // one carries i = 19, so any other stored value would mean that an earlier write landed after
    // it.
    for (let i = 0; i < 20; i++) writes.push(setDoc(doc(first, 'a/x'), { i }));
    await Promise.all(writes);
    await first.backend.terminate();
    const second = await openDb(name);
    expect((await getDoc(doc(second, 'a/x'))).data()).toEqual({ i: 19 });
  });

  it('tells listeners and writers when the storage is taken away', async () => {
    const name = freshName();
    const db = await openDb(name);
    await setDoc(doc(db, 'a/x'), { n: 1 });
    const errors: CloudError[] = [];
    onSnapshot(collection(db, 'a'), { next: () => {}, error: (e) => errors.push(e) });
    // One turn of the event loop lets the subscription get under way before the database is
    // deleted beneath it.
    await new Promise((r) => setTimeout(r, 0));

    await new Promise<void>((resolve, reject) => {
      // Deleting fires versionchange on the open connection. IdbStore closes the connection in its
      // handler, which lets the deletion go through; if it stayed open, the request would be
      // blocked and onsuccess would not come.
      const del = indexedDB.deleteDatabase(name);
      del.onsuccess = () => resolve();
      del.onerror = () => reject(del.error);
    });
    // Exactly one error is expected. markLost returns early once the loss is recorded, so onLost
    // runs a single time.
    expect(errors.map((e) => e.code)).toEqual(['unavailable']);
    await expect(setDoc(doc(db, 'a/y'), { n: 2 })).rejects.toMatchObject({ code: 'unavailable' });
    // The refused write is not shown as if it had been stored.
    expect((await getDoc(doc(db, 'a/y'))).exists()).toBe(false);
  });
});

describe('reading lazily from IndexedDB', () => {
  /** A store holding `a/a0…` (n documents), `b/b0`, `b/b1` and `a/a0/sub/s`. */
  async function stored(n = 3): Promise<string> {
    const name = freshName();
    // This instance stays out of the open list because the helper terminates it itself. The test
    // then starts with a new engine that has nothing in memory.
    const db = await createLocalFirestore({ persistence: { dbName: name } });
    const batch = writeBatch(db);
    for (let i = 0; i < n; i++) {
      // With n = 3 this gives a0 (even, d0, false), a1 (odd, d1, true) and a2 (even, d2, false).
      // The expected ids and counts below follow from these values; changing a formula here
      // changes them.
      batch.set(doc(db, `a/a${i}`), { i, refs: [doc(db, i % 2 ? 'shops/odd' : 'shops/even')], who: doc(db, `drivers/d${i % 3}`), current: i === 1 });
    }
    batch.set(doc(db, 'b/b0'), { n: 0 });
    batch.set(doc(db, 'b/b1'), { n: 1 });
    // Its collection is a/a0/sub, so it must not show up when a is listed or counted.
    batch.set(doc(db, 'a/a0/sub/s'), { n: 9 });
    await batch.commit();
    await db.backend.terminate();
    return name;
  }

  /** Records the store's reads; `onRead` runs as each one starts. */
  function spyStore(onRead?: (call: string) => void) {
    const calls: string[] = [];
    const wrap = <K extends 'loadPage' | 'getDocs' | 'keysWith' | 'countWith' | 'count'>(name: K, describe: (...args: Parameters<IdbStore[K]>) => string) => {
      // The real method is taken before the spy replaces it; looking it up inside the mock would
      // find the mock itself and recurse.
      const original = IdbStore.prototype[name] as (...args: unknown[]) => unknown;
      // Patching the prototype also covers the store the engine creates later. A plain function is
      // needed, not an arrow, so that this is that store when the original is applied.
      vi.spyOn(IdbStore.prototype, name).mockImplementation(function (this: IdbStore, ...args: unknown[]) {
        const call = `${name} ${describe(...(args as Parameters<IdbStore[K]>))}`;
        // The call is noted before the original runs, so the list shows the order in which reads
        // start, not the order in which they finish.
        calls.push(call);
        onRead?.(call);
        return original.apply(this, args);
      } as never);
    };
    wrap('loadPage', (collection) => collection);
    // Sorting a copy makes the entry independent of the order in which the engine asks for paths,
    // and leaves the caller's array as it was.
    wrap('getDocs', (paths) => [...paths].sort().join(','));
    // A key such as ['a', '=who', 'rdrivers/d0'] is written a:=who:rdrivers/d0. The sign in the
    // middle part is = for equality and @ for array-contains.
    wrap('keysWith', (key) => key.join(':'));
    wrap('countWith', (keys) => keys.map((k) => k.join(':')).join(','));
    wrap('count', (collection) => collection);
    return calls;
  }

  // The prototype is shared by the whole file, so a spy left in place would go on recording, and
  // be wrapped again, in later tests.
  afterEach(() => vi.restoreAllMocks());

  const orderIds = (s: { docs: readonly { id: string }[] }) => s.docs.map((d) => d.id);
  const nextSnapshot = <T>(subscribe: (next: (v: T) => void) => () => void) =>
    new Promise<T>((resolve) => {
      // stop is assigned only when subscribe returns. This works because the first snapshot
      // arrives later; a callback made during subscribe would hit stop before it is initialized.
      const stop = subscribe((v) => {
        stop();
        resolve(v);
      });
    });

  // Each row gives a title, the operation, its result and the exact store calls in order. Filters
  // on references or true go through counts, then keys, then documents. In the count the index
  // decides, shops/even has 2 entries (a0, a2) and drivers/d0 has 1 (a0), so the keys of the
  // smaller are read first; the common path is a0, the count is 1 and no document is read. When i
  // > 0 is added, the index cannot decide it, so a0 and a2 are read and only a2 counts.
  it.each<[string, (db: Firestore) => Promise<unknown>, unknown, string[]]>([
    ['a document', async (db) => (await getDoc(doc(db, 'a/a1'))).data()?.i, 1, ['getDocs a/a1']],
    ['a missing document', async (db) => (await getDoc(doc(db, 'a/zz'))).exists(), false, ['getDocs a/zz']],
    ['a whole collection', async (db) => orderIds(await getDocs(collection(db, 'a'))), ['a0', 'a1', 'a2'], ['loadPage a']],
    ['a range query', async (db) => orderIds(await getDocs(query(collection(db, 'a'), where('i', '>=', 1)))), ['a1', 'a2'], ['loadPage a']],
    [
      'an indexed query',
      async (db) => orderIds(await getDocs(query(collection(db, 'a'), where('who', '==', doc(db, 'drivers/d0')), where('i', '<', 5)))),
      ['a0'],
      ['countWith a:=who:rdrivers/d0', 'keysWith a:=who:rdrivers/d0', 'getDocs a/a0'],
    ],
    [
      'a reference and a flag',
      async (db) => orderIds(await getDocs(query(collection(db, 'a'), where('who', '==', doc(db, 'drivers/d1')), where('current', '==', true)))),
      ['a1'],
      ['countWith a:=who:rdrivers/d1,a:=current:b1', 'keysWith a:=who:rdrivers/d1', 'keysWith a:=current:b1', 'getDocs a/a1'],
    ],
    [
      'a count the index decides',
      async (db) =>
        (await getCountFromServer(query(collection(db, 'a'), where('refs', 'array-contains', doc(db, 'shops/even')), where('who', '==', doc(db, 'drivers/d0')))))
          .data().count,
      1,
      ['countWith a:@refs:rshops/even,a:=who:rdrivers/d0', 'keysWith a:=who:rdrivers/d0', 'keysWith a:@refs:rshops/even'],
    ],
    ['a count of a collection', async (db) => (await getCountFromServer(collection(db, 'a'))).data().count, 3, ['count a']],
    [
      'a count the index narrows',
      async (db) => (await getCountFromServer(query(collection(db, 'a'), where('refs', 'array-contains', doc(db, 'shops/even')), where('i', '>', 0)))).data().count,
      1,
      ['countWith a:@refs:rshops/even', 'keysWith a:@refs:rshops/even', 'getDocs a/a0,a/a2'],
    ],
    [
      'a live document',
      (db) => nextSnapshot<DocumentSnapshot>((next) => onSnapshot(doc(db, 'b/b1'), next)).then((s) => s.data()),
      { n: 1 },
      ['getDocs b/b1'],
    ],
    [
      'a live query on the whole collection',
      (db) => nextSnapshot<QuerySnapshot>((next) => onSnapshot(collection(db, 'a'), next)).then(orderIds),
      ['a0', 'a1', 'a2'],
      ['loadPage a'],
    ],
    [
      'an indexed live query',
      (db) => nextSnapshot<QuerySnapshot>((next) => onSnapshot(query(collection(db, 'a'), where('refs', 'array-contains', doc(db, 'shops/odd'))), next)).then(orderIds),
      ['a1'],
      ['countWith a:@refs:rshops/odd', 'keysWith a:@refs:rshops/odd', 'getDocs a/a1'],
    ],
    ['a transaction read', (db) => runTransaction(db, async (tx) => (await tx.get(doc(db, 'b/b0'))).data()), { n: 0 }, ['getDocs b/b0']],
    ['an update', (db) => updateDoc(doc(db, 'b/b0'), { n: increment(5) }), undefined, ['getDocs b/b0']],
    ['a blind set', (db) => setDoc(doc(db, 'b/new'), { n: 7 }), undefined, ['getDocs b/new']],
  ])('reads only what %s needs', async (_what, read, expected, reads) => {
    // The order matters: the data is stored before the spies go in, so setting up adds nothing to
    // the calls, and the spies are in place before the engine under test opens.
    const name = await stored();
    const calls = spyStore();
    const db = await openDb(name);
    expect(await read(db)).toEqual(expected);
    // The whole list is compared, so an extra read or a different order fails the row even when
    // the result is right.
    expect(calls).toEqual(reads);
  });

  it('reads a collection ahead once, and its later readers read nothing more', async () => {
    const name = await stored();
    const calls = spyStore();
    const db = await openDb(name);
    await preloadCollection(collection(db, 'a'));
    expect(calls).toEqual(['loadPage a']);
    // Emptied in place, because the spies keep pushing into this same array.
    calls.length = 0;
    const live = await nextSnapshot<QuerySnapshot>((next) => onSnapshot(collection(db, 'a'), next));
    // On a collection that is not loaded, this query and the count below would go through
    // countWith and keysWith. Here they must be answered from the preloaded documents.
    const indexed = await getDocs(query(collection(db, 'a'), where('who', '==', doc(db, 'drivers/d0'))));
    const count = await getCountFromServer(query(collection(db, 'a'), where('current', '==', true)));
    expect([orderIds(live), orderIds(indexed), count.data().count]).toEqual([['a0', 'a1', 'a2'], ['a0'], 1]);
    expect(calls).toEqual([]);
  });

  it('keeps every stored document through writes made before the collection is loaded', async () => {
    const name = await stored();
    const db = await openDb(name);
    // Nothing has read the collection yet, so the increment must work from the stored value: 1 +
    // 10 gives the 11 expected below.
    await updateDoc(doc(db, 'a/a1'), { i: increment(10), refs: arrayUnion(doc(db, 'shops/x')) });
    // A set without merge replaces the document, so a2 loses its refs, who and current, while the
    // merge on a0 below keeps them.
    await setDoc(doc(db, 'a/a2'), { replaced: true });
    await setDoc(doc(db, 'a/a0'), { more: 1 }, { merge: true });
    await deleteDoc(doc(db, 'b/b0'));
    // Deleting a document that does not exist resolves, whereas updating one rejects with
    // not-found. Neither may leave a document behind, as the listing of b in check shows.
    await deleteDoc(doc(db, 'b/never'));
    await expect(updateDoc(doc(db, 'b/never'), { n: 1 })).rejects.toMatchObject({ code: 'not-found' });
    // Runs twice: on the engine that made the writes, then on a new one reading the storage. The
    // expected references are built from the instance being checked.
    const check = async (at: Firestore) => {
      const a = (await getDocs(collection(at, 'a'))).docs.map((d) => [d.id, d.data()]);
      expect(a).toEqual([
        ['a0', { i: 0, refs: [doc(at, 'shops/even')], who: doc(at, 'drivers/d0'), current: false, more: 1 }],
        ['a1', { i: 11, refs: [doc(at, 'shops/odd'), doc(at, 'shops/x')], who: doc(at, 'drivers/d1'), current: true }],
        ['a2', { replaced: true }],
      ]);
      expect(orderIds(await getDocs(collection(at, 'b')))).toEqual(['b1']);
      expect((await getDoc(doc(at, 'a/a0/sub/s'))).data()).toEqual({ n: 9 });
      // The stored field index follows the writes.
      expect(orderIds(await getDocs(query(collection(at, 'a'), where('refs', 'array-contains', doc(at, 'shops/x')))))).toEqual(['a1']);
      // Only a0 still holds shops/even. The replaced a2 held it too, so an entry left over from
      // before would make this 2.
      expect((await getCountFromServer(query(collection(at, 'a'), where('refs', 'array-contains', doc(at, 'shops/even'))))).data().count).toBe(1);
    };
    await check(db);
    await db.backend.terminate();
    await check(await openDb(name));
  });

  it('shares one load among concurrent first reads, and lets writes in between the pages', async () => {
    // Two full pages and a remainder make three loads. The last page comes back short, which
    // loadPage reports as the end by returning no last id.
    const n = LOAD_PAGE * 2 + 10;
    const name = await stored(n);
    // The spy callback is made before the database exists, so it reaches the database through this
    // array.
    const opened: Firestore[] = [];
    let writes: Promise<unknown> | undefined;
    // Writes while the pages come in, queued behind the first one: a new document, a change, a removal.
    const calls = spyStore((call) => {
      // Acts on the first page load only: once writes is set, later pages pass straight through.
      // The reads made by the writes themselves are of another kind and do not match.
      if (call !== 'loadPage a' || writes || !opened[0]) return;
      const a = collection(opened[0], 'a');
      writes = Promise.all([setDoc(doc(a, 'new'), { i: -1 }), updateDoc(doc(a, 'a5'), { i: 1e6 }), deleteDoc(doc(a, `a${n - 1}`))]);
    });
    const db = await openDb(name);
    opened.push(db);
    const a = collection(db, 'a');
    const live: QuerySnapshot[] = [];
    const stop = onSnapshot(query(a, where('i', '>=', 0)), (s) => live.push(s));
    // These three reads and the listener above start together, before any page has arrived, so
    // they can all wait for one load.
    const reads = Promise.all([getDocs(a), getDocs(query(a, where('i', '<', 3))), getCountFromServer(query(a, where('i', '>=', 0)))]);
    // The writes start from inside the first page load, which has not happened yet at this point,
    // so awaiting the variable at once would await undefined.
    await vi.waitFor(() => expect(writes).toBeDefined());
    await writes;
    const [all, few, count] = await reads;
    // Four readers and three pages: loading separately would repeat the pages for each reader.
    expect(calls.filter((c) => c.startsWith('loadPage'))).toEqual(['loadPage a', 'loadPage a', 'loadPage a']);
    // The writes came before the load was through (the changed and the
    // removed document lie in later pages); each read shows them.
    expect(all.size).toBe(n);
    // The range filter orders by i: new has -1 and comes before 0, 1 and 2.
    expect(orderIds(few)).toEqual(['new', 'a0', 'a1', 'a2']);
    // Of the n documents left, only new fails the filter with i = -1, which gives n - 1. The
    // listener below has the same filter and settles at the same size.
    expect(count.data().count).toBe(n - 1);
    await vi.waitFor(() => expect(live.at(-1)?.size).toBe(n - 1));
    // Its i was raised to 1e6, which puts a5 last in the order by i.
    expect(live.at(-1)?.docs.at(-1)?.id).toBe('a5');
    stop();
  });

  it('still reads a document kept with a time past the year 9999, which can no longer be written', async () => {
    const name = freshName();
    const first = await openDb(name);
    await setDoc(doc(first, 'bookSchedule/b1'), { dateExtract: '01.01.100000', n: 1 });
    await first.backend.terminate();
    // The record is changed directly in IndexedDB, since the port refuses to write such a time.
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => {
        const tx = req.result.transaction('documents', 'readwrite');
        const store = tx.objectStore('documents');
        const got = store.get('bookSchedule/b1');
        // The date is added in its stored, tagged form inside d, and the other parts of the record
        // are kept. The store has out-of-line keys, so the path is passed again; the put is made
        // in the success handler, while the transaction is still active.
        got.onsuccess = () => store.put({ ...got.result, d: { ...got.result.d, date: { $ts: [3_093_527_980_800, 0] } } }, 'bookSchedule/b1');
        tx.oncomplete = () => {
          req.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
      req.onerror = () => reject(req.error);
    });
    const db = await openDb(name);
    const kept = (await getDoc(doc(db, 'bookSchedule/b1'))).data()!;
    expect(kept).toMatchObject({ dateExtract: '01.01.100000', n: 1 });
    expect((kept.date as Timestamp).seconds).toBe(3_093_527_980_800);
    // A write stores the whole document again, so changing n also puts the old date back through
    // encodeValue. That must neither fail nor alter the date.
    await updateDoc(doc(db, 'bookSchedule/b1'), { n: 2 });
    expect((await getDoc(doc(db, 'bookSchedule/b1'))).data()).toMatchObject({ n: 2, date: kept.date });
  });

  it('opens a store of the first format with all its documents, and indexes them', async () => {
    const name = freshName();
    await new Promise<void>((resolve, reject) => {
      // Version 1 has the bare store without indexes, and each record is the encoded document
      // itself. Opening it later with version 2 runs the upgrade with oldVersion 1, which starts
      // migrateFromV1.
      const req = indexedDB.open(name, 1);
      req.onupgradeneeded = () => {
        const store = req.result.createObjectStore('documents');
        store.put({ status: 'Success', who: { $ref: 'drivers/d1' }, at: { $ts: [1_700_000_000, 5] }, tags: [{ $ref: 'shops/a' }, 'b'] }, 'orders/o1');
        // odd is a map with a key that starts with $, wrapped in $map so that it is not taken for
        // a tag. It must decode to { $ts: 1 } and not to a Timestamp.
        store.put({ status: 'Pending', who: { $ref: 'drivers/d2' }, odd: { $map: { $ts: 1 } }, current: true }, 'orders/o2');
        store.put({ n: 1 }, 'orders/o1/items/i1');
        // decodeValue throws on the unknown tag; decodeRecord catches that and returns undefined,
        // so loadPage leaves this document out while the others still load.
        store.put({ broken: { $nope: 1 } }, 'orders/o3');
        // A top-level field starting with $ wraps the whole document in $map, which
        // encodedFieldKeys has to unwrap to find list. The repeated reference yields one index
        // entry.
        store.put({ $map: { $x: 1, list: [{ $ref: 'drivers/d3' }, { $ref: 'drivers/d3' }] } }, 'orders/o4');
      };
      req.onsuccess = () => {
        // This connection has no versionchange handler, so leaving it open would block the upgrade
        // in openDb.
        req.result.close();
        resolve();
      };
      req.onerror = () => reject(req.error);
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const db = await openDb(name);
    const orders = collection(db, 'orders');
    expect((await getDocs(orders)).docs.map((d) => [d.id, d.data()])).toEqual([
      ['o1', { status: 'Success', who: doc(db, 'drivers/d1'), at: new Timestamp(1_700_000_000, 5), tags: [doc(db, 'shops/a'), 'b'] }],
      ['o2', { status: 'Pending', who: doc(db, 'drivers/d2'), odd: { $ts: 1 }, current: true }],
      ['o4', { $x: 1, list: [doc(db, 'drivers/d3'), doc(db, 'drivers/d3')] }],
    ]);
    // A record that cannot be read is reported and kept as it was.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('orders/o3'), expect.anything());
    // Ends the engine that has loaded orders; the next one starts empty and has to go to the
    // stored index.
    await db.backend.terminate();

    const calls = spyStore();
    const again = await openDb(name);
    const q = (f: string, op: '==' | 'array-contains', v: unknown) => query(collection(again, 'orders'), where(f, op, v));
    expect(orderIds(await getDocs(q('who', '==', doc(again, 'drivers/d2'))))).toEqual(['o2']);
    expect((await getCountFromServer(q('tags', 'array-contains', doc(again, 'shops/a')))).data().count).toBe(1);
    expect((await getCountFromServer(q('list', 'array-contains', doc(again, 'drivers/d3')))).data().count).toBe(1);
    expect((await getCountFromServer(q('current', '==', true))).data().count).toBe(1);
    // Served by the field index the upgrade wrote.
    expect(calls).toEqual([
      'countWith orders:=who:rdrivers/d2',
      'keysWith orders:=who:rdrivers/d2',
      'getDocs orders/o2',
      'countWith orders:@tags:rshops/a',
      'countWith orders:@list:rdrivers/d3',
      'countWith orders:=current:b1',
    ]);
    // A string is not indexed, so this count loads the collection. It stands after the check of
    // the calls to keep that load out of the list.
    expect((await getCountFromServer(q('status', '==', 'Success'))).data().count).toBe(1);
    expect((await getDoc(doc(again, 'orders/o1/items/i1'))).data()).toEqual({ n: 1 });
    // The unreadable record does not block its path: a set replaces it with a document that can be
    // read.
    await setDoc(doc(again, 'orders/o3'), { fixed: true });
    expect((await getDoc(doc(again, 'orders/o3'))).data()).toEqual({ fixed: true });
  });

  it('answers filters the field index leaves out by loading the collection', async () => {
    const name = freshName();
    const first = await openDb(name);
    const long = 'x'.repeat(500);
    await setDoc(doc(first, 'c/1'), { text: long, n: 1, at: new Timestamp(5, 0), m: { k: 1, r: doc(first, 'x/1') }, open: true });
    await setDoc(doc(first, 'c/2'), { text: 'short', n: 1.0, at: new Timestamp(6, 0), m: { k: 2 }, open: false });
    await first.backend.terminate();
    const calls = spyStore();
    const db = await openDb(name);
    const c = collection(db, 'c');
    // Strings are not indexed, whatever their length, so fieldKey returns undefined and the
    // collection is loaded. The filters that follow are answered from that load.
    expect(orderIds(await getDocs(query(c, where('text', '==', long))))).toEqual(['1']);
    expect(orderIds(await getDocs(query(c, where('n', '==', 1))))).toEqual(['1', '2']);
    expect(orderIds(await getDocs(query(c, where('at', '==', new Timestamp(6, 0)))))).toEqual(['2']);
    expect(orderIds(await getDocs(query(c, where('m.k', '==', 2))))).toEqual(['2']);
    // The value is a reference, but it lies inside a map, and the index covers only top-level
    // fields and arrays.
    expect(orderIds(await getDocs(query(c, where('m.r', '==', doc(db, 'x/1')))))).toEqual(['1']);
    // Of the two booleans only true has index entries, so a filter on false needs the documents.
    expect((await getCountFromServer(query(c, where('open', '==', false)))).data().count).toBe(1);
    expect(calls).toEqual(['loadPage c']);
  });
});
