// What every adapter of the cloud port must do, written against the port
// only. Each runner hands in a harness for one adapter; the emulator run is
// the ground truth the local engine is held to.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  CloudError,
  DocumentReference,
  GeoPoint,
  Timestamp,
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getCountFromServer,
  getDoc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QuerySnapshot,
  type WhereFilterOp,
} from '..';

/**
 * The suite calls open() once and keeps the returned database for all cases, so reset() has to
 * empty that same database without making the object unusable. Cases share paths such as docs/x
 * and values/v, and several expect a document to be absent or a collection to hold exact ids, so a
 * document that survives a reset would fail cases unrelated to it.
 */
export interface ContractHarness {
  /** Opens the database the cases run against; called once. */
  open(): Promise<Firestore>;
  /** Empties the database; called before every case. */
  reset(): Promise<void>;
  /** Releases the database; called once at the end. */
  close(): Promise<void>;
}

/** How long to wait for an event that must not come. */
const QUIET_MS = 400;
/**
 * Upper limit for one whole wait in until(), however many events arrive meanwhile. It delays a run
 * only when the awaited event is missing, because a wait ends as soon as its condition holds.
 */
const EVENT_TIMEOUT_MS = 8000;

/** Collects the events of one listener and lets a case wait for the n-th. */
class Recorder<T> {
  /**
   * Kept in order of arrival and never cleared, so a case can check both the n-th event and, after
   * a quiet period, the total number.
   */
  readonly events: T[] = [];
  readonly errors: CloudError[] = [];
  /**
   * One callback for each wait in progress. push() empties the list on every event or error, and a
   * wait that is still unsatisfied adds itself again.
   */
  private wake: (() => void)[] = [];
  readonly stop: () => void;

  /**
   * Subscribes at once. The lists above are initialised before this body runs, so a listener that
   * fires during the subscribe call is recorded too; only `stop` is not yet set at that moment.
   * Both callbacks go through push(), which keeps storing and waking together.
   */
  constructor(subscribe: (next: (v: T) => void, error: (e: CloudError) => void) => () => void) {
    this.stop = subscribe(
      (v) => this.push(() => this.events.push(v)),
      (e) => this.push(() => this.errors.push(e)),
    );
  }

  /**
   * Stores first and wakes second, so that a woken wait finds the new entry when it checks its
   * condition. The waiting list is swapped for an empty one before it is run, so each callback is
   * called for one arrival only.
   */
  private push(add: () => void) {
    add();
    const w = this.wake;
    this.wake = [];
    w.forEach((f) => f());
  }

  /**
   * Being woken means that something arrived, not that the condition holds, hence the loop. A wait
   * for event 3 with one event stored is woken by event 2, finds its condition still false and
   * sleeps again. The deadline is fixed at the start: if event 2 came after 3000 ms, 5000 ms
   * remain for event 3.
   */
  private async until(cond: () => boolean, what: string): Promise<void> {
    const deadline = Date.now() + EVENT_TIMEOUT_MS;
    while (!cond()) {
      const left = deadline - Date.now();
      // Checked after the condition, so an event that arrived just as the time ran out still
      // counts. When the timer ends the sleep, the loop comes back here and throws.
      if (left <= 0) throw new Error(`timed out waiting for ${what}`);
      await new Promise<void>((resolve) => {
        // The sleep ends by whichever comes first, the timer or a wake-up. A wake-up clears the
        // timer, so no timer stays behind to keep the process busy.
        const t = setTimeout(resolve, left);
        this.wake.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
  }

  /** The n-th event (1-based), waiting for it if needed. */
  async event(n: number): Promise<T> {
    // The count in the message is taken when the wait begins. An error event wakes this wait but
    // does not satisfy it, so a case that expects a refusal has to call error() instead.
    await this.until(() => this.events.length >= n, `event ${n} (have ${this.events.length})`);
    return this.events[n - 1];
  }

  /**
   * Waits for the first error and returns it; later ones stay in `errors`, where a case can count
   * them.
   */
  async error(): Promise<CloudError> {
    await this.until(() => this.errors.length > 0, 'an error event');
    return this.errors[0];
  }
}

/**
 * Used before asserting that nothing more came. Without the pause a late extra event would arrive
 * after the check and go unnoticed.
 */
const quiet = () => new Promise((r) => setTimeout(r, QUIET_MS));

function ids(snap: QuerySnapshot): string[] {
  return snap.docs.map((d) => d.id);
}

/**
 * Reduces the changes to plain objects, so a case can compare type, id and both positions in one
 * go without comparing whole document snapshots. An index of -1 means the document had no place in
 * the result: before an addition, or after a removal.
 */
function changes(snap: QuerySnapshot) {
  return snap.docChanges().map((c) => ({ type: c.type, id: c.doc.id, oldIndex: c.oldIndex, newIndex: c.newIndex }));
}

/**
 * Turns the rejection into a value that can be examined, checks its class and code, and returns it
 * for further checks.
 */
async function expectCloudError(p: Promise<unknown>, code: string): Promise<CloudError> {
  const e = await p.then(
    () => {
      // Thrown from the first handler of a two-argument then(), so the second handler does not
      // catch it. With a chained catch() this error would be taken for the rejection under test,
      // and the reader would see a confusing class or code mismatch instead of this message.
      throw new Error(`expected a failure with code "${code}", but it succeeded`);
    },
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(CloudError);
  expect((e as CloudError).code).toBe(code);
  return e as CloudError;
}

/**
 * Registers the cases with the test runner and returns; nothing touches the database until the
 * hooks run. `db` is assigned only in beforeAll, so code that runs while the cases are being
 * registered, such as the tables given to it.each, has to wrap any use of it in a function.
 */
export function defineContractSuite(label: string, harness: ContractHarness): void {
  describe(`cloud port contract (${label})`, () => {
    let db: Firestore;
    // Every listener made through listenDoc or listenQuery is listed here, so the hooks can stop
    // it even when its case failed halfway.
    const recorders: Recorder<unknown>[] = [];

    const listenDoc = (ref: DocumentReference) => {
      const r = new Recorder<DocumentSnapshot>((next, error) => onSnapshot(ref, { next, error }));
      recorders.push(r as Recorder<unknown>);
      return r;
    };
    const listenQuery = (q: Query) => {
      const r = new Recorder<QuerySnapshot>((next, error) => onSnapshot(q, { next, error }));
      recorders.push(r as Recorder<unknown>);
      return r;
    };
    // Replaces the whole document and resolves once the write is done, so calling it twice on a
    // path keeps nothing of the first data. Returns the reference for cases that go on to use it.
    const put = async (path: string, data: DocumentData) => {
      const ref = doc(db, path);
      await setDoc(ref, data);
      return ref;
    };
    // Gives undefined for a missing document, which is how many cases check that nothing was
    // written.
    const read = async (path: string) => (await getDoc(doc(db, path))).data();

    beforeAll(async () => {
      db = await harness.open();
    });
    beforeEach(async () => {
      // Listeners are stopped before the reset; otherwise emptying the database would send
      // removals to listeners of the previous case. A case may already have called stop() itself,
      // so an adapter's unsubscribe function has to accept a second call.
      while (recorders.length) recorders.pop()!.stop();
      await harness.reset();
    });
    afterAll(async () => {
      // The listeners of the last case are still open here, as no further beforeEach follows. They
      // have to end before the database they listen to is released.
      while (recorders.length) recorders.pop()!.stop();
      await harness.close();
    });

    // ------------------------------------------------------------ references

    describe('references', () => {
      it('builds collections and documents by path with id, path and parent', () => {
        const col = collection(db, 'orders');
        // Parents alternate between the two kinds: a top-level collection has none, a document's
        // parent is its collection, and a subcollection's parent is the document that holds it.
        expect([col.id, col.path, col.parent]).toEqual(['orders', 'orders', null]);

        const ref = doc(db, 'orders/o1');
        expect([ref.id, ref.path, ref.parent.path]).toEqual(['o1', 'orders/o1', 'orders']);
        // Three ways of naming the document have to give equal references: one full path, a
        // collection plus an id, and separate path segments.
        expect(doc(col, 'o1').isEqual(ref)).toBe(true);
        expect(doc(db, 'orders', 'o1').isEqual(ref)).toBe(true);

        const sub = collection(ref, 'items');
        expect([sub.id, sub.path, sub.parent?.path]).toEqual(['items', 'orders/o1/items', 'orders/o1']);
        const item = doc(db, 'orders/o1/items/i1');
        expect(item.parent.parent?.isEqual(ref)).toBe(true);
      });

      it('makes distinct 20-character automatic ids', async () => {
        const col = collection(db, 'auto');
        // doc() with a collection and no id makes up an id locally and writes nothing. A repeated
        // id would collapse in the set and make its size less than 50.
        const made = new Set(Array.from({ length: 50 }, () => doc(col).id));
        expect(made.size).toBe(50);
        for (const id of made) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);

        const added = await addDoc(col, { n: 1 });
        expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect((await getDoc(added)).data()).toEqual({ n: 1 });
      });

      // The calls are wrapped in functions so that they run inside the case. A bad path has to
      // throw right away, not produce a reference that fails on first use. Documents have an even
      // number of path segments and collections an odd number, which is why orders/o1 cannot be a
      // collection.
      it.each([
        ['a document path given to collection()', () => collection(db, 'orders/o1')],
        ['a collection path given to doc()', () => doc(db, 'orders')],
        ['an empty segment', () => doc(db, 'orders//o1')],
      ])('refuses %s', (_what, make) => {
        expect(make).toThrow(CloudError);
      });
    });

    // ----------------------------------------------------------- value types

    describe('value types', () => {
      // Each row supplies a function, so the value is built when its case runs. The large integer,
      // 9007199254740991, is the biggest one up to which a JavaScript number holds every integer
      // exactly. The nanoseconds are whole microseconds (123,456,000 ns is 123,456 µs), so no row
      // asks for finer precision than that.
      it.each<[string, () => unknown]>([
        ['an integer', () => 42],
        ['a negative integer', () => -7],
        ['a large integer', () => 2 ** 53 - 1],
        ['a double', () => 3.25],
        ['a double with a long fraction', () => 0.1 + 0.2],
        ['null', () => null],
        ['true', () => true],
        ['false', () => false],
        ['a text', () => 'Grüße, 東京 🚚'],
        ['an empty text', () => ''],
        ['a timestamp', () => new Timestamp(1_700_000_000, 123_456_000)],
        ['a timestamp before 1970', () => new Timestamp(-86_400, 999_999_000)],
        ['a geographic point', () => new GeoPoint(52.52, -13.405)],
        ['bytes', () => new Uint8Array([0, 1, 254, 255])],
        ['an empty map', () => ({})],
        ['an empty array', () => []],
        ['an array of mixed values', () => [1, 'two', null, false, 2.5, new GeoPoint(1, 2)]],
        [
          'nested maps and arrays',
          () => ({ a: { b: { c: [1, { d: new Timestamp(10, 5000) }] } }, list: [{ x: 1 }, { y: [true] }] }),
        ],
      ])('round-trips %s', async (_what, make) => {
        const value = make();
        await put('values/v', { value });
        const back = (await read('values/v'))?.value;
        expect(back).toEqual(value);
        // toEqual compares contents and does not look at classes, so a plain object with the same
        // fields would pass it. The class checks here make sure that callers get real values with
        // their methods.
        if (value instanceof Timestamp) {
          expect(back).toBeInstanceOf(Timestamp);
          expect((back as Timestamp).isEqual(value)).toBe(true);
        }
        if (value instanceof GeoPoint) expect(back).toBeInstanceOf(GeoPoint);
        if (value instanceof Uint8Array) expect(back).toBeInstanceOf(Uint8Array);
      });

      it('round-trips a document reference as a reference of the same database', async () => {
        const target = doc(db, 'drivers/d1');
        // The same reference is stored directly, in a list and inside a map, because an adapter
        // has to convert references at every depth and not only at the top level.
        await put('values/v', { ref: target, refs: [target], nested: { ref: target } });
        const back = (await read('values/v'))!;
        for (const r of [back.ref, (back.refs as unknown[])[0], (back.nested as DocumentData).ref]) {
          expect(r).toBeInstanceOf(DocumentReference);
          expect((r as DocumentReference).path).toBe('drivers/d1');
          expect((r as DocumentReference).isEqual(target)).toBe(true);
        }
      });

      it('keeps the first and the last time of the years 1 to 9999', async () => {
        const first = new Timestamp(-62_135_596_800, 0);
        const last = new Timestamp(253_402_300_799, 999_999_000);
        // A Date is accepted as input but comes back as a Timestamp. Its 253,402,300,799,999 ms
        // are the last whole millisecond of the range, that is .999 s into the second used for
        // `last`.
        await put('values/v', { first, last, late: new Date(253_402_300_799_999) });
        const back = (await read('values/v'))!;
        expect((back.first as Timestamp).isEqual(first)).toBe(true);
        expect((back.last as Timestamp).isEqual(last)).toBe(true);
        expect((back.late as Timestamp).toMillis()).toBe(253_402_300_799_999);
      });

      // Each value lies exactly one second outside the limits used in the case above, so the two
      // cases together fix the boundary from both sides.
      it.each([
        ['past the year 9999', 253_402_300_800],
        ['before the year 1', -62_135_596_801],
      ])('refuses a time %s, as a Timestamp and as a Date, and stores nothing', async (_what, seconds) => {
        expect(() => new Timestamp(seconds, 0)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
        // Whether setDoc throws at once or returns a rejected promise is left to the adapter: the
        // async wrapper turns both into a rejection. The Date itself is valid, since JavaScript
        // dates reach far beyond these years, so the refusal has to come from the write.
        const writing = (async () => setDoc(doc(db, 'values/v'), { at: new Date(seconds * 1000) }))();
        await expect(writing).rejects.toBeInstanceOf(CloudError);
        await expect(writing).rejects.toMatchObject({ code: 'invalid-argument' });
        expect(await read('values/v')).toBeUndefined();
      });

      it('keeps timestamps 1 µs apart distinct and in order', async () => {
        // 1000 and 2000 nanoseconds are 1 and 2 µs within the same millisecond. An adapter that
        // passed times through Date would make them equal and fail here. The later one is written
        // first, so the order of writing alone cannot give the expected a, b.
        const early = new Timestamp(1_700_000_000, 1000);
        const late = new Timestamp(1_700_000_000, 2000);
        await put('times/b', { t: late });
        await put('times/a', { t: early });

        const a = (await read('times/a'))!.t as Timestamp;
        const b = (await read('times/b'))!.t as Timestamp;
        expect(a.isEqual(b)).toBe(false);
        expect(b.toMicros() - a.toMicros()).toBe(1);

        const times = collection(db, 'times');
        expect(ids(await getDocs(query(times, orderBy('t'))))).toEqual(['a', 'b']);
        expect(ids(await getDocs(query(times, where('t', '>', early))))).toEqual(['b']);
        expect(ids(await getDocs(query(times, where('t', '==', late))))).toEqual(['b']);
      });
    });

    // -------------------------------------------------------- one-shot reads

    describe('one-shot reads', () => {
      it('reads an existing and a missing document', async () => {
        await put('drivers/d1', { name: 'Ann' });
        const found = await getDoc(doc(db, 'drivers/d1'));
        expect([found.exists(), found.id, found.data(), found.get('name')]).toEqual([true, 'd1', { name: 'Ann' }, 'Ann']);
        expect(found.ref.path).toBe('drivers/d1');

        const missing = await getDoc(doc(db, 'drivers/nobody'));
        expect([missing.exists(), missing.id, missing.data()]).toEqual([false, 'nobody', undefined]);
      });

      it('hands out copies, so changing read data changes nothing stored', async () => {
        await put('drivers/d1', { m: { list: [1] } });
        const snap = await getDoc(doc(db, 'drivers/d1'));
        // Changes the object returned by one data() call. The next two checks then cover different
        // things: the snapshot hands out a fresh copy on each call, and the stored document is not
        // reachable through it.
        (snap.data()!.m as { list: number[] }).list.push(2);
        expect(snap.data()).toEqual({ m: { list: [1] } });
        expect(await read('drivers/d1')).toEqual({ m: { list: [1] } });
      });

      it('reads a query, in document-id order without orderBy, and only its collection', async () => {
        await put('orders/b', { n: 2 });
        await put('orders/a', { n: 1 });
        // Lies below a document of `orders` but belongs to the collection orders/a/items, so a
        // query on `orders` must not return it. An adapter that selects by path prefix alone
        // would.
        await put('orders/a/items/x', { n: 3 });
        await put('others/c', { n: 4 });
        const snap = await getDocs(collection(db, 'orders'));
        expect(ids(snap)).toEqual(['a', 'b']);
        expect([snap.size, snap.empty]).toEqual([2, false]);
        expect(snap.docs.map((d) => d.data())).toEqual([{ n: 1 }, { n: 2 }]);
        expect((await getDocs(collection(db, 'empty'))).empty).toBe(true);
      });

      it('counts on the server, with filters and limits', async () => {
        for (const [id, n] of [['a', 1], ['b', 2], ['c', 3]] as const) await put(`orders/${id}`, { n });
        const orders = collection(db, 'orders');
        // A limit caps the count as it would cap the result: three documents with limit(2) count
        // as 2.
        const count = async (q: Query) => (await getCountFromServer(q)).data().count;
        expect(await count(orders)).toBe(3);
        expect(await count(query(orders, where('n', '>=', 2)))).toBe(2);
        expect(await count(query(orders, limit(2)))).toBe(2);
        expect(await count(collection(db, 'empty'))).toBe(0);
      });
    });

    // --------------------------------------------------------------- filters

    describe('filters and order', () => {
      // Documents a to e hold the numbers 1 to 5, f has no `n`, and g holds the text '3' and a
      // plain text in `tags` where the others have a list. The rows below rely on these gaps: d
      // has an empty list, e has no tags, and only a to c have the map `m`. A change here shifts
      // the expected ids of several cases.
      const fixture = async () => {
        await put('items/a', { n: 1, tags: ['red', 'big'], m: { x: 1 } });
        await put('items/b', { n: 2, tags: ['blue'], m: { x: 2 } });
        await put('items/c', { n: 3, tags: ['red'], m: { x: 3 } });
        await put('items/d', { n: 4, tags: [] });
        await put('items/e', { n: 5 });
        await put('items/f', { label: 'no n' });
        await put('items/g', { n: '3', tags: 'red' });
      };

      // Columns are title, field, operator, value and expected ids in result order. A range filter
      // compares within one kind of value only: `n > 3` gives d and e but not g, although texts
      // sort after numbers when ordering. Likewise array-contains skips g, whose `tags` is the
      // text 'red' and not a list.
      it.each<[string, string, WhereFilterOp, unknown, string[]]>([
        ['==', 'n', '==', 3, ['c']],
        ['== on a text does not match a number', 'n', '==', '3', ['g']],
        ['<', 'n', '<', 3, ['a', 'b']],
        ['<=', 'n', '<=', 3, ['a', 'b', 'c']],
        ['>', 'n', '>', 3, ['d', 'e']],
        ['>=', 'n', '>=', 3, ['c', 'd', 'e']],
        ['array-contains', 'tags', 'array-contains', 'red', ['a', 'c']],
        ['array-contains with no match', 'tags', 'array-contains', 'green', []],
        ['a nested field', 'm.x', '>=', 2, ['b', 'c']],
        ['== on a missing value', 'label', '==', 'no n', ['f']],
      ])('filters with %s', async (_what, field, op, value, expected) => {
        await fixture();
        expect(ids(await getDocs(query(collection(db, 'items'), where(field, op, value))))).toEqual(expected);
      });

      it('combines filters', async () => {
        await fixture();
        // The tag filter leaves a and c, and `n > 1` then drops a, whose n is 1. Either filter
        // alone would return more than c, so both have to take part.
        const q = query(collection(db, 'items'), where('tags', 'array-contains', 'red'), where('n', '>', 1));
        expect(ids(await getDocs(q))).toEqual(['c']);
      });

      it.each<[string, 'asc' | 'desc', string[]]>([
        ['ascending', 'asc', ['a', 'b', 'c', 'd', 'e']],
        ['descending', 'desc', ['e', 'd', 'c', 'b', 'a']],
      ])('orders %s, leaving out documents without the field', async (_what, direction, expected) => {
        await fixture();
        // With its text '3' in place, g would be part of the order, after the numbers. Removing
        // the field leaves two documents without `n`, f and g, and neither may appear.
        await updateDoc(doc(db, 'items/g'), { n: deleteField() });
        expect(ids(await getDocs(query(collection(db, 'items'), orderBy('n', direction))))).toEqual(expected);
      });

      it('orders numbers of both kinds together and breaks ties by document id', async () => {
        await put('nums/a', { n: 2 });
        await put('nums/b', { n: 1.5 });
        await put('nums/c', { n: 2 });
        await put('nums/d', { n: -1 });
        const nums = collection(db, 'nums');
        expect(ids(await getDocs(query(nums, orderBy('n'))))).toEqual(['d', 'b', 'a', 'c']);
        // Descending order reverses the tie-break as well: a and c both hold 2, and c now comes
        // before a. Sorting by value alone and keeping ids ascending would give a, c.
        expect(ids(await getDocs(query(nums, orderBy('n', 'desc'))))).toEqual(['c', 'a', 'b', 'd']);
      });

      it('orders across value kinds as the database does', async () => {
        await put('mixed/num', { v: 1 });
        await put('mixed/text', { v: 'a' });
        await put('mixed/null', { v: null });
        await put('mixed/bool', { v: true });
        await put('mixed/time', { v: new Timestamp(1, 0) });
        await put('mixed/map', { v: { a: 1 } });
        await put('mixed/list', { v: [1] });
        const q = query(collection(db, 'mixed'), orderBy('v'));
        // Each id names the kind of value it holds, so the expected list reads as the order of
        // kinds: null, booleans, numbers, times, texts, lists, maps. The local engine has to
        // follow it so that a mixed field sorts the same everywhere.
        expect(ids(await getDocs(q))).toEqual(['null', 'bool', 'num', 'time', 'text', 'list', 'map']);
      });

      it('limits after ordering and filtering', async () => {
        await fixture();
        const items = collection(db, 'items');
        // g holds the text '3', and texts sort after numbers
        expect(ids(await getDocs(query(items, orderBy('n', 'desc'), limit(2))))).toEqual(['g', 'e']);
        expect(ids(await getDocs(query(items, where('tags', 'array-contains', 'red'), limit(1))))).toEqual(['a']);
        expect(ids(await getDocs(query(items, limit(3))))).toEqual(['a', 'b', 'c']);
      });
    });

    // ---------------------------------------------------------------- writes

    describe('writes', () => {
      it('set replaces the whole document, and takes dotted keys literally', async () => {
        await put('docs/x', { a: 1, m: { b: 1, c: 1 } });
        // In set() the key 'dot.key' is one field whose name contains a dot; in update() the same
        // notation would mean `key` inside the map `dot`. The old `a` and `m.c` disappear, since
        // nothing is merged.
        await setDoc(doc(db, 'docs/x'), { m: { b: 2 }, 'dot.key': 3 });
        expect(await read('docs/x')).toEqual({ m: { b: 2 }, 'dot.key': 3 });
      });

      it('set with merge changes only the given leaves, and creates a missing document', async () => {
        await put('docs/x', { a: 1, m: { b: 1, c: 1 } });
        // Merging goes down to the leaves: `m.b` becomes 2 while `m.c` stays, although the call
        // passes a map for `m`.
        await setDoc(doc(db, 'docs/x'), { m: { b: 2 }, d: 4 }, { merge: true });
        expect(await read('docs/x')).toEqual({ a: 1, m: { b: 2, c: 1 }, d: 4 });

        await setDoc(doc(db, 'docs/new'), { a: 1 }, { merge: true });
        expect(await read('docs/new')).toEqual({ a: 1 });
      });

      it('update changes the given fields; dotted keys reach into maps', async () => {
        await put('docs/x', { a: 1, m: { b: 1, c: 1 }, keep: true });
        // `m.n.deep` goes through a map `n` that does not exist yet, so the update has to create
        // it. The sibling `m.c` stays as it was.
        await updateDoc(doc(db, 'docs/x'), { a: 2, 'm.b': 5, 'm.n.deep': 'new' });
        expect(await read('docs/x')).toEqual({ a: 2, m: { b: 5, c: 1, n: { deep: 'new' } }, keep: true });

        // Without a dotted key the given map replaces the stored one as a whole, so b, c and n are
        // gone. This is the difference from a merging set, which would have kept them.
        await updateDoc(doc(db, 'docs/x'), { m: { only: 1 } });
        expect(await read('docs/x')).toEqual({ a: 2, m: { only: 1 }, keep: true });
      });

      it("update of a missing document fails with 'not-found' and creates nothing", async () => {
        // Unlike set(), update() needs an existing document. The read afterwards makes sure that
        // the failed call did not leave an empty one behind.
        await expectCloudError(updateDoc(doc(db, 'docs/missing'), { a: 1 }), 'not-found');
        expect((await getDoc(doc(db, 'docs/missing'))).exists()).toBe(false);
      });

      it('delete removes a document; deleting a missing one succeeds', async () => {
        await put('docs/x', { a: 1 });
        await deleteDoc(doc(db, 'docs/x'));
        expect((await getDoc(doc(db, 'docs/x'))).exists()).toBe(false);
        await expect(deleteDoc(doc(db, 'docs/never'))).resolves.toBeUndefined();
      });

      it('a write batch applies all its writes', async () => {
        await put('docs/upd', { n: 1 });
        await put('docs/del', { n: 1 });
        // The batch only collects writes; commit() sends them together. The increment is worked
        // out against the stored value at that point, so 1 becomes 2.
        const batch = writeBatch(db);
        batch.set(doc(db, 'docs/new'), { n: 1 });
        batch.update(doc(db, 'docs/upd'), { n: increment(1) });
        batch.delete(doc(db, 'docs/del'));
        await batch.commit();
        expect(await read('docs/new')).toEqual({ n: 1 });
        expect(await read('docs/upd')).toEqual({ n: 2 });
        expect(await read('docs/del')).toBeUndefined();
      });

      it('a write batch with one failing write applies nothing', async () => {
        await put('docs/upd', { n: 1 });
        const batch = writeBatch(db);
        batch.set(doc(db, 'docs/new'), { n: 1 });
        batch.update(doc(db, 'docs/upd'), { n: 2 });
        // The failing write is deliberately the last one. An adapter that applied the writes one
        // after the other would already have stored docs/new and n: 2 when it got here, and the
        // two reads below would show it.
        batch.update(doc(db, 'docs/missing'), { n: 3 });
        await expectCloudError(batch.commit(), 'not-found');
        expect(await read('docs/new')).toBeUndefined();
        expect(await read('docs/upd')).toEqual({ n: 1 });
      });
    });

    // ------------------------------------------------------------ transforms

    describe('transforms', () => {
      // Columns are title, stored data, update and expected data. The last two are functions
      // because some of them call doc(db, …), and `db` is not set while this table is built. Union
      // appends only what is absent and drops repeats among its own arguments: 'b', 'c' onto ['a',
      // 'b'] adds just 'c', and 'x', 'x', 'y' onto nothing gives ['x', 'y']. Maps are compared by
      // content.
      it.each<[string, DocumentData, () => DocumentData, () => DocumentData]>([
        ['increment', { n: 1 }, () => ({ n: increment(2) }), () => ({ n: 3 })],
        ['increment on a missing field', {}, () => ({ n: increment(2) }), () => ({ n: 2 })],
        ['increment by a double', { n: 1 }, () => ({ n: increment(0.5) }), () => ({ n: 1.5 })],
        ['increment inside a map', { m: { c: 1 } }, () => ({ 'm.c': increment(1) }), () => ({ m: { c: 2 } })],
        ['arrayUnion', { l: ['a', 'b'] }, () => ({ l: arrayUnion('b', 'c') }), () => ({ l: ['a', 'b', 'c'] })],
        ['arrayUnion on a missing field', {}, () => ({ l: arrayUnion('x', 'x', 'y') }), () => ({ l: ['x', 'y'] })],
        [
          'arrayUnion of maps and references',
          { l: [{ k: 1 }] },
          () => ({ l: arrayUnion({ k: 1 }, doc(db, 'drivers/r1')) }),
          () => ({ l: [{ k: 1 }, doc(db, 'drivers/r1')] }),
        ],
        ['arrayRemove (every copy)', { l: ['a', 'b', 'a'] }, () => ({ l: arrayRemove('a') }), () => ({ l: ['b'] })],
        ['arrayRemove on a missing field', {}, () => ({ l: arrayRemove('a') }), () => ({ l: [] })],
        [
          'arrayRemove of a map by content',
          { l: [{ k: 1 }, { k: 2 }] },
          () => ({ l: arrayRemove({ k: 1 }) }),
          () => ({ l: [{ k: 2 }] }),
        ],
        ['deleteField', { a: 1, b: 2 }, () => ({ a: deleteField() }), () => ({ b: 2 })],
        ['deleteField on a missing field', { b: 2 }, () => ({ a: deleteField() }), () => ({ b: 2 })],
        ['deleteField inside a map', { m: { a: 1, b: 2 } }, () => ({ 'm.a': deleteField() }), () => ({ m: { b: 2 } })],
      ])('update with %s', async (_what, before, change, after) => {
        // `other` is in neither the update nor the row's expected data; it is added on both sides
        // to show that a transform leaves neighbouring fields alone.
        await put('docs/t', { ...before, other: 'kept' });
        await updateDoc(doc(db, 'docs/t'), change());
        expect(await read('docs/t')).toEqual({ ...after(), other: 'kept' });
      });

      it('transforms in a merging set work on a missing document', async () => {
        // With no document to start from, increment counts from 0 and gives 1, the union starts
        // from an empty list, and deleting an absent field simply leaves it out.
        await setDoc(doc(db, 'docs/t'), { n: increment(1), l: arrayUnion('a'), gone: deleteField() }, { merge: true });
        expect(await read('docs/t')).toEqual({ n: 1, l: ['a'] });
      });

      it('serverTimestamp writes the server time, also on a missing field', async () => {
        const before = Date.now();
        await put('docs/t', { a: 1 });
        // The second key puts a server time into a map that does not exist yet, so the transform
        // has to create `m` on the way. The setDoc below covers the same transform in a plain set.
        await updateDoc(doc(db, 'docs/t'), { at: serverTimestamp(), 'm.at': serverTimestamp() });
        await setDoc(doc(db, 'docs/s'), { at: serverTimestamp() });
        for (const data of [await read('docs/t'), await read('docs/s')]) {
          const at = data!.at as Timestamp;
          expect(at).toBeInstanceOf(Timestamp);
          // Same machine, but allow for clock steps between client and server.
          expect(Math.abs(at.toMillis() - before)).toBeLessThan(60_000);
        }
        const t = (await read('docs/t'))!;
        expect((t.m as DocumentData).at).toBeInstanceOf(Timestamp);
        expect(t.a).toBe(1);
      });
    });

    // ----------------------------------------------------------- transactions

    describe('transactions', () => {
      it('reads then writes, and returns the function result', async () => {
        await put('counters/c', { n: 5 });
        const ref = doc(db, 'counters/c');
        // Both reads come before the first write, the order a transaction requires. The returned
        // value is the 5 that was read: the snapshot does not change when tx.update queues 6, and
        // nothing is stored until the function has finished.
        const result = await runTransaction(db, async (tx) => {
          const snap = await tx.get(ref);
          const missing = await tx.get(doc(db, 'counters/none'));
          tx.update(ref, { n: (snap.get('n') as number) + 1 });
          tx.set(doc(db, 'counters/none'), { created: !missing.exists() });
          return snap.get('n');
        });
        expect(result).toBe(5);
        expect(await read('counters/c')).toEqual({ n: 6 });
        expect(await read('counters/none')).toEqual({ created: true });
      });

      it('runs again when a read document changes during the first attempt', async () => {
        const ref = await put('counters/c', { n: 1 });
        const seen: number[] = [];
        const result = await runTransaction(db, async (tx) => {
          const n = (await tx.get(ref)).get('n') as number;
          seen.push(n);
          // Writes outside the transaction, between its read and its commit, which makes the first
          // attempt stale. The length check limits this to the first attempt: it reads 1 and is
          // refused, the second reads 10 and stores 11. The function can run more than once, so
          // its result must depend only on the latest run.
          if (seen.length === 1) await setDoc(ref, { n: 10 }); // a concurrent writer
          tx.update(ref, { n: n + 1 });
          return n + 1;
        });
        expect(seen).toEqual([1, 10]);
        expect(result).toBe(11);
        expect(await read('counters/c')).toEqual({ n: 11 });
      });

      it("a failing function rejects with its own error and writes nothing", async () => {
        const ref = await put('counters/c', { n: 1 });
        const oops = new Error('oops');
        // toBe asks for the very same error object: an error thrown by the function reaches the
        // caller as it is, not wrapped in a CloudError. The update queued before the throw is
        // dropped.
        await expect(
          runTransaction(db, async (tx) => {
            await tx.get(ref);
            tx.update(ref, { n: 2 });
            throw oops;
          }),
        ).rejects.toBe(oops);
        expect(await read('counters/c')).toEqual({ n: 1 });
      });

      it('a query read after the guard document sees what an earlier transaction on that guard wrote', async () => {
        const guard = await put('guards/g', { n: 0 });
        // Files one entry unless there is one: the check and the write are one step.
        const file = (id: string) =>
          runTransaction(
            db,
            async (tx) => {
              // The guard has to be read before the query. getDocs is not a read of the
              // transaction, so a later change to `filed` would not cause a retry by itself. Read
              // in the other order, the query could see an empty collection, the other call could
              // then commit, and this one would read the already raised guard and file a second
              // entry.
              const n = (await tx.get(guard)).get('n') as number;
              if (!(await getDocs(collection(db, 'filed'))).empty) return false;
              tx.set(doc(db, `filed/${id}`), { by: id });
              // Raising the guard is what makes a competing attempt fail at commit and run again.
              // If both calls read n = 0, one commits; the other restarts, now finds an entry and
              // returns false. Every transaction that files an entry has to write the guard for
              // this to work.
              tx.update(guard, { n: n + 1 });
              return true;
            },
            { maxAttempts: 10 },
          );
        // Either call may win, so the results are sorted before comparing; false sorts before
        // true.
        expect((await Promise.all([file('a'), file('b')])).sort()).toEqual([false, true]);
        expect((await getDocs(collection(db, 'filed'))).size).toBe(1);
      });

      it("an update of a missing document fails the transaction with 'not-found'", async () => {
        await put('counters/c', { n: 1 });
        await expectCloudError(
          runTransaction(db, async (tx) => {
            // A valid write queued ahead of the failing one. The final read still expects n: 1, so
            // one refused write has to cancel the whole transaction.
            tx.set(doc(db, 'counters/c'), { n: 2 });
            tx.update(doc(db, 'counters/missing'), { n: 1 });
          }),
          'not-found',
        );
        expect(await read('counters/c')).toEqual({ n: 1 });
      });
    });

    // ------------------------------------------------------- live snapshots

    describe('live document snapshots', () => {
      it('delivers the current state, each change, and stops on unsubscribe', async () => {
        const ref = doc(db, 'drivers/d1');
        const rec = listenDoc(ref);
        // The first event describes the state at subscription and comes even when there is no
        // document, so a caller can tell "missing" from "not loaded yet".
        expect((await rec.event(1)).exists()).toBe(false);

        await setDoc(ref, { n: 1 });
        // Each write is followed by a wait for its event before the next one starts. This ties
        // each event number to one write and keeps two quick changes from being delivered as one.
        expect((await rec.event(2)).data()).toEqual({ n: 1 });
        await updateDoc(ref, { n: 2 });
        expect((await rec.event(3)).data()).toEqual({ n: 2 });
        await deleteDoc(ref);
        expect((await rec.event(4)).exists()).toBe(false);

        await setDoc(doc(db, 'drivers/other'), { n: 1 }); // not this document
        await quiet();
        expect(rec.events).toHaveLength(4);

        rec.stop();
        await setDoc(ref, { n: 3 });
        await quiet();
        expect(rec.events).toHaveLength(4);
      });

      it('starts with an existing document and never shows a pending server time as empty', async () => {
        const ref = await put('drivers/d1', { n: 1 });
        const rec = listenDoc(ref);
        expect((await rec.event(1)).data()).toEqual({ n: 1 });
        await updateDoc(ref, { at: serverTimestamp() });
        await rec.event(2);
        // An adapter may deliver more than one event for this write, so the case waits for all of
        // them and checks each. The initial event is skipped because `at` did not exist then;
        // every later one has to hold a real Timestamp, never null for a time still to come.
        await quiet();
        for (const snap of rec.events.slice(1)) expect(snap.get('at')).toBeInstanceOf(Timestamp);
      });
    });

    describe('live query snapshots', () => {
      it('delivers the whole result and the changes with their indexes', async () => {
        await put('orders/b', { n: 2, open: true });
        await put('orders/a', { n: 1, open: true });
        const rec = listenQuery(query(collection(db, 'orders'), where('open', '==', true), orderBy('n')));

        const first = await rec.event(1);
        expect(ids(first)).toEqual(['a', 'b']);
        // The first snapshot reports the whole result as additions, so a consumer that only
        // applies changes can start from an empty list.
        expect(changes(first)).toEqual([
          { type: 'added', id: 'a', oldIndex: -1, newIndex: 0 },
          { type: 'added', id: 'b', oldIndex: -1, newIndex: 1 },
        ]);

        // n: 0 puts c in front. The documents a and b move down by one place but are not listed as
        // changes, because their own data stayed the same.
        await put('orders/c', { n: 0, open: true });
        const added = await rec.event(2);
        expect(ids(added)).toEqual(['c', 'a', 'b']);
        expect(changes(added)).toEqual([{ type: 'added', id: 'c', oldIndex: -1, newIndex: 0 }]);

        // The new n takes a from position 1 in c, a, b to position 2 in c, b, a. A move is one
        // 'modified' change with two different indexes, not a removal and an addition.
        await updateDoc(doc(db, 'orders/a'), { n: 5 });
        const moved = await rec.event(3);
        expect(ids(moved)).toEqual(['c', 'b', 'a']);
        expect(changes(moved)).toEqual([{ type: 'modified', id: 'a', oldIndex: 1, newIndex: 2 }]);
        expect(moved.docs[2].data()).toEqual({ n: 5, open: true });

        // `note` takes part in neither the filter nor the order, so b keeps position 1 and both
        // indexes are equal.
        await updateDoc(doc(db, 'orders/b'), { note: 'x' });
        const modified = await rec.event(4);
        expect(changes(modified)).toEqual([{ type: 'modified', id: 'b', oldIndex: 1, newIndex: 1 }]);

        // 'removed' refers to the result, not the database: orders/c still exists but no longer
        // passes the filter. The deletion of a further down arrives in the same form.
        await updateDoc(doc(db, 'orders/c'), { open: false }); // leaves the result
        const left = await rec.event(5);
        expect(ids(left)).toEqual(['b', 'a']);
        expect(changes(left)).toEqual([{ type: 'removed', id: 'c', oldIndex: 0, newIndex: -1 }]);

        await deleteDoc(doc(db, 'orders/a'));
        const deleted = await rec.event(6);
        expect(ids(deleted)).toEqual(['b']);
        expect(changes(deleted)).toEqual([{ type: 'removed', id: 'a', oldIndex: 1, newIndex: -1 }]);
        expect(rec.errors).toEqual([]);
      });

      it('delivers one event for a batch, with every change', async () => {
        await put('orders/a', { n: 1 });
        await put('orders/b', { n: 2 });
        const rec = listenQuery(query(collection(db, 'orders'), orderBy('n')));
        await rec.event(1);

        const batch = writeBatch(db);
        batch.delete(doc(db, 'orders/a'));
        batch.set(doc(db, 'orders/c'), { n: 3 });
        batch.update(doc(db, 'orders/b'), { n: 4 });
        await batch.commit();
        // The result goes from a, b straight to c (n: 3), b (n: 4) in one event. A listener must
        // not see the states in between, for instance a gone but c not yet there.
        const snap = await rec.event(2);
        expect(ids(snap)).toEqual(['c', 'b']);
        // Keyed by id, since the order of the changes within the event is not what this case is
        // about.
        const byType = Object.fromEntries(changes(snap).map((c) => [c.id, c.type]));
        expect(byType).toEqual({ a: 'removed', b: 'modified', c: 'added' });
        await quiet();
        expect(rec.events).toHaveLength(2);
      });

      it('fires nothing for a commit that does not touch the result, and nothing after unsubscribe', async () => {
        await put('orders/a', { n: 1, open: true });
        const rec = listenQuery(query(collection(db, 'orders'), where('open', '==', true)));
        expect(ids(await rec.event(1))).toEqual(['a']);

        // Three near misses: a document of the right collection that fails the filter, a matching
        // one in another collection, and a matching one in a subcollection below a document of the
        // result.
        await put('orders/closed', { n: 2, open: false });
        await put('other/x', { open: true });
        await put('orders/a/items/i', { open: true });
        await quiet();
        expect(rec.events).toHaveLength(1);

        rec.stop();
        await put('orders/b', { open: true });
        await quiet();
        expect(rec.events).toHaveLength(1);
      });

      it('keeps a limited result at its limit as documents come and go', async () => {
        await put('orders/a', { n: 1 });
        await put('orders/b', { n: 2 });
        const rec = listenQuery(query(collection(db, 'orders'), orderBy('n'), limit(2)));
        expect(ids(await rec.event(1))).toEqual(['a', 'b']);

        await put('orders/z', { n: 0 });
        const snap = await rec.event(2);
        expect(ids(snap)).toEqual(['z', 'a']);
        // z enters at 0 and b, pushed from position 1, drops out although its document was not
        // touched. The two changes are accepted in either order.
        expect(changes(snap)).toEqual(
          expect.arrayContaining([
            { type: 'removed', id: 'b', oldIndex: 1, newIndex: -1 },
            { type: 'added', id: 'z', oldIndex: -1, newIndex: 0 },
          ]),
        );

        await put('orders/y', { n: 9 }); // beyond the limit
        await quiet();
        expect(rec.events).toHaveLength(2);
      });

      it('a query the database refuses arrives as an error event, and ends the listener', async () => {
        // One array-contains filter per query is all the database serves.
        const q = query(collection(db, 'orders'), where('a', 'array-contains', 1), where('b', 'array-contains', 2));
        const rec = listenQuery(q);
        const e = await rec.error();
        expect(e).toBeInstanceOf(CloudError);
        expect(e.code).toBe('failed-precondition');
        expect(rec.events).toEqual([]);

        // This document would satisfy both filters, so a listener still alive would have something
        // to report. Neither an event nor a second error may follow.
        await put('orders/a', { a: [1], b: [2] });
        await quiet();
        expect([rec.events.length, rec.errors.length]).toEqual([0, 1]);
        await expectCloudError(getDocs(q), 'failed-precondition');
      });

      it('a second listener on the same query starts with the current result', async () => {
        await put('orders/a', { n: 1 });
        const q = query(collection(db, 'orders'));
        const one = listenQuery(q);
        await one.event(1);
        await put('orders/b', { n: 2 });
        await one.event(2);
        const two = listenQuery(q);
        const first = await two.event(1);
        expect(ids(first)).toEqual(['a', 'b']);
        // Changes are counted per listener. The first one saw only b as added in its second event;
        // the new one gets a and b as additions, since it starts from nothing.
        expect(changes(first).map((c) => c.type)).toEqual(['added', 'added']);
      });
    });

    // ------------------------------------------------- what the app rests on

    describe('the queries and writes the app rests on', () => {
      it('matches a document reference with == and never its path as text', async () => {
        const d1 = doc(db, 'drivers/d1');
        await put('chartDrivers/a', { driverRef: d1 });
        await put('chartDrivers/b', { driverRef: doc(db, 'drivers/d2') });
        // The same path as plain text is a value of another kind and must not match. Document d
        // below points to a deeper document whose path merely begins with drivers/d1, which
        // catches comparison by prefix.
        await put('chartDrivers/c', { driverRef: 'drivers/d1' });
        await put('chartDrivers/d', { driverRef: doc(db, 'drivers/d1/sub/x') });
        expect(ids(await getDocs(query(collection(db, 'chartDrivers'), where('driverRef', '==', d1))))).toEqual(['a']);
      });

      it('finds a reference in a list with array-contains, and arrayRemove takes out only that reference', async () => {
        const [d1, d2] = [doc(db, 'drivers/d1'), doc(db, 'drivers/d2')];
        await put('orders/a', { pendingDrivers: [d1, d2] });
        await put('orders/b', { pendingDrivers: [d2, 'drivers/d1'] });
        const offered = query(collection(db, 'orders'), where('pendingDrivers', 'array-contains', d1));
        expect(ids(await getDocs(offered))).toEqual(['a']);

        await updateDoc(doc(db, 'orders/a'), { pendingDrivers: arrayRemove(d1) });
        await updateDoc(doc(db, 'orders/b'), { pendingDrivers: arrayRemove(d1) });
        const a = (await read('orders/a'))!.pendingDrivers as DocumentReference[];
        expect(a.map((r) => r.path)).toEqual(['drivers/d2']);
        // orders/b holds the text 'drivers/d1', not the reference, so the removal has nothing to
        // take out and both entries stay.
        expect(((await read('orders/b'))!.pendingDrivers as unknown[]).length).toBe(2);
        expect((await getDocs(offered)).empty).toBe(true);
        // d2 is already in the list and keeps its place; only d1 is appended. The result is d2,
        // d1, which here is also the order of the arguments.
        await updateDoc(doc(db, 'orders/a'), { pendingDrivers: arrayUnion(d2, d1) });
        expect(((await read('orders/a'))!.pendingDrivers as DocumentReference[]).map((r) => r.path)).toEqual(['drivers/d2', 'drivers/d1']);
      });

      it('the match-nothing range (< "") matches no document, alone, with another filter and in a count', async () => {
        const values: [string, unknown][] = [
          ['empty', ''],
          ['text', 'a'],
          ['number', -1],
          ['null', null],
          ['flag', false],
          ['ref', doc(db, 'drivers/d1')],
          ['time', Timestamp.fromMillis(0)],
        ];
        // Each document passes the status filter, so an empty result has to come from the range
        // filter. Numbers, null, flags and times sort before texts, yet must not count as "less
        // than" a text: the range stays within its own kind. The document written next has no
        // driverRef at all.
        for (const [id, v] of values) await put(`orders/${id}`, { driverRef: v, status: 'Success' });
        await put('orders/none', { status: 'Success' });
        const nothing = query(collection(db, 'orders'), where('driverRef', '<', ''));
        expect((await getDocs(nothing)).empty).toBe(true);
        expect((await getDocs(query(nothing, where('status', '==', 'Success')))).empty).toBe(true);
        expect((await getCountFromServer(query(nothing, where('status', '==', 'Success')))).data().count).toBe(0);
        expect((await getCountFromServer(nothing)).data().count).toBe(0);
      });

      it('follows a query ordered descending with a limit as newer documents arrive', async () => {
        await put('orders/a', { t: 1 });
        await put('orders/b', { t: 2 });
        await put('orders/c', { t: 3 });
        const rec = listenQuery(query(collection(db, 'orders'), orderBy('t', 'desc'), limit(2)));
        expect(ids(await rec.event(1))).toEqual(['c', 'b']);

        await put('orders/d', { t: 4 });
        const snap = await rec.event(2);
        expect(ids(snap)).toEqual(['d', 'c']);
        // With t descending and a limit of 2, d enters at the top and b falls off the end. As
        // above, the order of the two changes is left open.
        expect(changes(snap)).toEqual(
          expect.arrayContaining([
            { type: 'removed', id: 'b', oldIndex: 1, newIndex: -1 },
            { type: 'added', id: 'd', oldIndex: -1, newIndex: 0 },
          ]),
        );
        await put('orders/e', { t: 0 }); // older than the shown ones
        await quiet();
        expect(rec.events).toHaveLength(2);
      });

      it('several read-modify-write transactions in contention each count once', async () => {
        const ref = await put('counters/c', { n: 0 });
        const runs = 5;
        const results = await Promise.all(
          Array.from({ length: runs }, () =>
            runTransaction(
              db,
              async (tx) => {
                // Each run returns the value it read. A lost update would show as two runs that
                // read the same number and as a final count below 5.
                const n = (await tx.get(ref)).get('n') as number;
                tx.update(ref, { n: n + 1 });
                return n;
              },
              { maxAttempts: 20 },
            ),
          ),
        );
        // The five results have to be 0 to 4, each once, in no fixed order. The default sort
        // compares numbers as text, which matches numeric order only below 10, so a higher `runs`
        // needs a numeric comparison.
        expect([...results].sort()).toEqual(Array.from({ length: runs }, (_, i) => i));
        expect(await read('counters/c')).toEqual({ n: runs });
      });

      it("a transaction whose reads change on every attempt gives up with 'failed-precondition' and writes nothing", async () => {
        const ref = await put('counters/c', { n: 0 });
        let attempts = 0;
        await expectCloudError(
          runTransaction(
            db,
            async (tx) => {
              attempts++;
              const n = (await tx.get(ref)).get('n') as number;
              // Makes every attempt stale after its read. The three attempts read 0, 100 and 200,
              // and this writer leaves 100, 200 and 300, so the final document is n: 300 without
              // `mine`: no write of the transaction got through.
              await setDoc(ref, { n: n + 100 }); // a concurrent writer, every time
              tx.update(ref, { n: n + 1, mine: true });
            },
            { maxAttempts: 3 },
          ),
          'failed-precondition',
        );
        expect(attempts).toBe(3);
        expect(await read('counters/c')).toEqual({ n: 300 });
      });
    });
  });
}
