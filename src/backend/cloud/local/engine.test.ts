// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  collection,
  deleteDoc,
  doc,
  getCountFromServer,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type Firestore,
  type Query,
  type QuerySnapshot,
  type WhereFilterOp,
} from '../port';
import { arrayRemove, arrayUnion, CloudError, deleteField, GeoPoint, increment, serverTimestamp, Timestamp } from '../values';
import { createLocalFirestore } from './engine';

/**
 * The helpers below read this variable when they are called, so they follow each new database that
 * a test or hook assigns to it.
 */
let db: Firestore;

beforeEach(async () => {
  db = await createLocalFirestore();
});

afterEach(async () => {
  await db.backend.terminate();
});

/**
 * Waits for a timer, which fires only after the promise callbacks already queued, and those they
 * queue in turn, have run. Tests use it to let a listener's first event arrive before they write.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const put = (path: string, data: DocumentData) => setDoc(doc(db, path), data);
const read = async (path: string) => (await getDoc(doc(db, path))).data();
const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);

/**
 * Gives 'ok' when nothing fails, so a missing error shows up as a plain mismatch of codes. An
 * error of another class fails the test at the instance check.
 */
async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return 'ok';
  } catch (e) {
    expect(e).toBeInstanceOf(CloudError);
    return (e as CloudError).code;
  }
}

/**
 * The arrays go on filling after this returns. The first event is the state at the start, so a
 * test that makes one visible change expects two events.
 */
function listen(q: Query) {
  const events: QuerySnapshot[] = [];
  const errors: CloudError[] = [];
  const stop = onSnapshot(q, { next: (s) => events.push(s), error: (e) => errors.push(e) });
  return { events, errors, stop };
}

describe('write validation', () => {
  // The rows are functions because the table is built before beforeEach has set db. Each write has
  // to report its error by rejecting: write() is evaluated before codeOf is entered, so an error
  // thrown directly would escape it.
  it.each<[string, () => Promise<unknown>]>([
    ['an undefined value', () => put('a/b', { x: { y: undefined } })],
    ['a nested array', () => put('a/b', { x: [1, [2]] })],
    ['deleteField in a plain set', () => put('a/b', { x: deleteField() })],
    ['deleteField nested in an update value', () => updateDoc(doc(db, 'a/b'), { x: { y: deleteField() } })],
    ['a transform inside an array', () => put('a/b', { x: [{ t: serverTimestamp() }] })],
    ['a custom object', () => put('a/b', { x: new (class Thing {})() })],
    ['a function', () => put('a/b', { x: () => 1 })],
    ['an empty field name', () => put('a/b', { '': 1 })],
    ['a reserved field name', () => put('a/b', { __x__: 1 })],
    ['overlapping update paths', () => updateDoc(doc(db, 'a/b'), { x: 1, 'x.y': 2 })],
    ['a malformed update path', () => updateDoc(doc(db, 'a/b'), { 'x..y': 1 })],
    ['a nested array in arrayUnion', () => updateDoc(doc(db, 'a/b'), { l: arrayUnion([1]) })],
  ])('refuses %s and writes nothing', async (_what, write) => {
    await put('a/b', { keep: true });
    expect(await codeOf(write())).toBe('invalid-argument');
    expect(await read('a/b')).toEqual({ keep: true });
  });

  it('copies the data at the call, so later changes of the object are not written', async () => {
    const data = { list: [1], map: { a: 1 } };
    const done = put('a/b', data);
    // These changes come after the call but before the await, so a write that kept the caller's
    // object until its turn in the queue would store them.
    data.list.push(2);
    data.map.a = 2;
    await done;
    expect(await read('a/b')).toEqual({ list: [1], map: { a: 1 } });
    const back = (await read('a/b')) as { list: number[] };
    // The opposite direction: data handed to a reader must be separate from the stored data, or
    // this push would show up in the next read.
    back.list.push(3);
    expect(await read('a/b')).toEqual({ list: [1], map: { a: 1 } });
  });

  it('stores a Date as a timestamp and keeps dotted keys of a set literally', async () => {
    await put('a/b', { when: new Date(1500), 'x.y': 1 });
    const data = await read('a/b');
    expect(data?.when).toBeInstanceOf(Timestamp);
    expect((data?.when as Timestamp).toMillis()).toBe(1500);
    // The path is given as an array so that it means one key named "x.y"; as plain text it would
    // mean y inside x.
    expect(data).toHaveProperty(['x.y'], 1);
  });
});

describe('set, merge, update', () => {
  // An empty map has no leaves to merge, so it counts as a value itself and replaces the old map:
  // { a: 1 } becomes {}. Fields the change does not name, such as k, stay.
  it.each<[string, DocumentData, DocumentData, DocumentData]>([
    ['merges nested maps leaf by leaf', { m: { a: 1, b: 2 }, k: 1 }, { m: { b: 3, c: 4 } }, { m: { a: 1, b: 3, c: 4 }, k: 1 }],
    ['replaces arrays whole', { l: [1, 2] }, { l: [3] }, { l: [3] }],
    ['sets an empty map as a value', { m: { a: 1 } }, { m: {} }, { m: {} }],
    ['deletes with deleteField at any depth', { m: { a: 1, b: 2 } }, { m: { a: deleteField() } }, { m: { b: 2 } }],
  ])('set with merge %s', async (_what, before, change, after) => {
    await put('d/x', before);
    await setDoc(doc(db, 'd/x'), change, { merge: true });
    expect(await read('d/x')).toEqual(after);
  });

  it('update replaces a non-map on the way of a dotted path', async () => {
    // Both paths go through a parent that exists. The text in a cannot hold b and gives way to a
    // new map, while b already is a map and keeps c next to the new d.
    await put('d/x', { a: 'text', b: { c: 1 } });
    await updateDoc(doc(db, 'd/x'), { 'a.b': 1, 'b.d': 2 });
    expect(await read('d/x')).toEqual({ a: { b: 1 }, b: { c: 1, d: 2 } });
  });

  it('update of a missing document fails with not-found', async () => {
    // An update must not create its document, so both the error code and the continued absence are
    // checked.
    expect(await codeOf(updateDoc(doc(db, 'd/none'), { a: 1 }))).toBe('not-found');
    expect((await getDoc(doc(db, 'd/none'))).exists()).toBe(false);
  });
});

describe('transforms', () => {
  // A missing or unsuitable old value counts as empty: increment starts from 0, so 'x' plus 2
  // gives 2, and the array transforms start from []. In the last row the map in the update
  // replaces all of m, so a is gone.
  it.each<[string, DocumentData, DocumentData, DocumentData]>([
    ['increment of a missing field', {}, { n: increment(2) }, { n: 2 }],
    ['increment of a text', { n: 'x' }, { n: increment(2) }, { n: 2 }],
    ['increment int + int', { n: 3 }, { n: increment(4) }, { n: 7 }],
    ['increment by a double', { n: 3 }, { n: increment(0.5) }, { n: 3.5 }],
    ['arrayUnion of a missing field, deduplicated', {}, { l: arrayUnion(1, 1, 2) }, { l: [1, 2] }],
    ['arrayUnion by value', { l: [{ a: 1 }, 2] }, { l: arrayUnion({ a: 1 }, 3) }, { l: [{ a: 1 }, 2, 3] }],
    ['arrayUnion of a non-array', { l: 5 }, { l: arrayUnion('a') }, { l: ['a'] }],
    ['arrayRemove of every copy', { l: [1, 2, 1, 3] }, { l: arrayRemove(1, 3) }, { l: [2] }],
    ['arrayRemove of a missing field', {}, { l: arrayRemove(1) }, { l: [] }],
    ['a transform nested in an update value', { m: { a: 1 } }, { m: { b: increment(1), c: 2 } }, { m: { b: 1, c: 2 } }],
  ])('%s', async (_what, before, change, after) => {
    await put('t/x', before);
    await updateDoc(doc(db, 't/x'), change);
    expect(await read('t/x')).toEqual(after);
  });

  it('gives every serverTimestamp of one commit the same time, later than the one before', async () => {
    const batch = writeBatch(db);
    batch.set(doc(db, 't/a'), { at: serverTimestamp(), m: { at: serverTimestamp() } });
    batch.set(doc(db, 't/b'), { at: serverTimestamp() });
    await batch.commit();
    const a = (await read('t/a')) as { at: Timestamp; m: { at: Timestamp } };
    const b = (await read('t/b')) as { at: Timestamp };
    expect(a.at).toBeInstanceOf(Timestamp);
    // One commit has one time, whatever the number of fields, their depth or the number of
    // documents.
    expect(a.at.isEqual(a.m.at) && a.at.isEqual(b.at)).toBe(true);
    await put('t/c', { at: serverTimestamp() });
    // The clock has millisecond steps, so two quick commits can read the same value.
    // nextCommitTime then goes one microsecond past the previous time: after 5000000, a clock
    // still at 5000000 gives 5000001.
    expect(((await read('t/c')) as { at: Timestamp }).at.compareTo(a.at)).toBeGreaterThan(0);
  });
});

describe('batches', () => {
  it('applies nothing when one write fails, and tells no listener', async () => {
    await put('b/keep', { n: 1 });
    const l = listen(collection(db, 'b'));
    await tick();
    const batch = writeBatch(db);
    batch.set(doc(db, 'b/new'), { n: 2 });
    batch.update(doc(db, 'b/keep'), { n: 3 });
    batch.delete(doc(db, 'b/keep'));
    // The failing write comes last on purpose: the set, update and delete before it are valid on
    // their own and must all be dropped with it.
    batch.update(doc(db, 'b/missing'), { n: 4 });
    expect(await codeOf(batch.commit())).toBe('not-found');
    await tick();
    expect(await read('b/keep')).toEqual({ n: 1 });
    expect((await getDoc(doc(db, 'b/new'))).exists()).toBe(false);
    // Only the event with the starting state is there; the failed commit must not announce even
    // the valid part.
    expect(l.events).toHaveLength(1);
  });

  it('applies writes to one document in order and announces one change', async () => {
    const l = listen(collection(db, 'b'));
    await tick();
    const batch = writeBatch(db);
    batch.set(doc(db, 'b/x'), { n: 1 });
    // Each write sees the result of those before it in the batch: n is set to 1, raised to 2, and
    // the merge then adds m without touching n.
    batch.update(doc(db, 'b/x'), { n: increment(1) });
    batch.set(doc(db, 'b/x'), { m: true }, { merge: true });
    await batch.commit();
    expect(await read('b/x')).toEqual({ n: 2, m: true });
    expect(l.events).toHaveLength(2);
    // A change compares the document before the commit with the one after it. It was missing
    // before, so three writes appear as a single 'added'.
    expect(l.events[1].docChanges().map((c) => c.type)).toEqual(['added']);
  });
});

describe('transactions', () => {
  it('runs the function again when a document it read changed before the commit', async () => {
    await put('acc/a', { n: 1 });
    let runs = 0;
    const result = await runTransaction(db, async (tx) => {
      runs++;
      const snap = await tx.get(doc(db, 'acc/a'));
      // Slips in a foreign write between the transaction's read and its commit, in the first run
      // only. That run would have written 1 + 1 = 2; it is discarded, and the second run reads 10
      // and writes 11.
      if (runs === 1) await updateDoc(doc(db, 'acc/a'), { n: 10 });
      const n = (snap.data()?.n as number) + 1;
      tx.update(doc(db, 'acc/a'), { n });
      return n;
    });
    expect(runs).toBe(2);
    expect(result).toBe(11);
    expect(await read('acc/a')).toEqual({ n: 11 });
  });

  it('fails with failed-precondition after maxAttempts conflicts, leaving the concurrent writes only', async () => {
    await put('acc/a', { n: 0 });
    let runs = 0;
    const outcome = runTransaction(
      db,
      async (tx) => {
        runs++;
        await tx.get(doc(db, 'acc/a'));
        // Every attempt spoils its own read, so no attempt can commit. The three increments are
        // commits of their own and stay, which is why n ends at 3 and never becomes -1.
        await updateDoc(doc(db, 'acc/a'), { n: increment(1) });
        tx.set(doc(db, 'acc/a'), { n: -1 });
      },
      { maxAttempts: 3 },
    );
    expect(await codeOf(outcome)).toBe('failed-precondition');
    expect(runs).toBe(3);
    expect(await read('acc/a')).toEqual({ n: 3 });
  });

  it('treats a document created meanwhile as a conflict', async () => {
    let runs = 0;
    await runTransaction(db, async (tx) => {
      runs++;
      const snap = await tx.get(doc(db, 'acc/new'));
      // The first run read the document as missing, and that counts as a read too: its set is
      // thrown away once the document exists. The second run sees it and writes nothing.
      if (runs === 1) await put('acc/new', { by: 'other' });
      if (!snap.exists()) tx.set(doc(db, 'acc/new'), { by: 'tx' });
    });
    expect(runs).toBe(2);
    expect(await read('acc/new')).toEqual({ by: 'other' });
  });

  it('refuses a read after a write, and writes nothing when the function fails', async () => {
    await put('acc/a', { n: 1 });
    const readAfterWrite = runTransaction(db, async (tx) => {
      // A transaction has to do its reads before its first write. The read below breaks that rule,
      // and the update queued here must not be committed.
      tx.update(doc(db, 'acc/a'), { n: 2 });
      await tx.get(doc(db, 'acc/a'));
    });
    expect(await codeOf(readAfterWrite)).toBe('invalid-argument');
    const failing = runTransaction(db, async (tx) => {
      await tx.get(doc(db, 'acc/a'));
      tx.update(doc(db, 'acc/a'), { n: 3 });
      // An error thrown by the function reaches the caller with its own message, and the update
      // queued before it is dropped.
      throw new Error('changed my mind');
    });
    await expect(failing).rejects.toThrow('changed my mind');
    expect(await read('acc/a')).toEqual({ n: 1 });
  });
});

describe('queries', () => {
  // Runs after the outer beforeEach, so db is ready. The rows give n a number, text, null, NaN or
  // no value at all, so that filters and ordering have to deal with every type class present.
  beforeEach(async () => {
    const batch = writeBatch(db);
    const rows: [string, DocumentData][] = [
      ['a', { n: 3, tags: ['x', 'y'], at: new Timestamp(5, 0) }],
      ['b', { n: 1.5, tags: ['y'] }],
      ['c', { n: 3, tags: [] }],
      ['d', { n: '3', tags: 'x' }],
      ['e', { other: true }],
      ['f', { n: null }],
      ['g', { n: NaN }],
    ];
    for (const [id, data] of rows) batch.set(doc(db, 'q', id), data);
    await batch.commit();
  });

  // A range stays within the type class of its value: below 3 come NaN and 1.5, but neither null
  // nor the text '3'. Documents a and c tie on 3 and follow in path order.
  it.each<[string, WhereFilterOp, unknown, string[]]>([
    ['== number', '==', 3, ['a', 'c']],
    ['== text', '==', '3', ['d']],
    ['== null', '==', null, ['f']],
    ['== NaN', '==', NaN, ['g']],
    ['< number stays within numbers, NaN first', '<', 3, ['g', 'b']],
    ['>= number', '>=', 1.5, ['b', 'a', 'c']],
    ['> text', '>', '', ['d']],
  ])('where n %s', async (_what, op, value, expected) => {
    expect(ids(await getDocs(query(collection(db, 'q'), where('n', op, value))))).toEqual(expected);
  });

  it('orders desc with the path as tie-break in the same direction, dropping documents without the field', async () => {
    // Ascending order would be f, g, b, a, c, d: null, NaN, 1.5, the two 3s, then text. Descending
    // reverses the tie as well, so c comes before a; e has no n and is left out.
    expect(ids(await getDocs(query(collection(db, 'q'), orderBy('n', 'desc'))))).toEqual(['d', 'c', 'a', 'b', 'g', 'f']);
  });

  it.each<[string, number | undefined, number]>([
    ['without limit', undefined, 2],
    ['with a limit below the matches', 1, 1],
  ])('counts array-contains matches %s', async (_what, n, expected) => {
    const base = query(collection(db, 'q'), where('tags', 'array-contains', 'y'));
    const q = n === undefined ? base : query(base, limit(n));
    // The limit also caps the count: a and b match, but limit(1) gives 1.
    expect((await getCountFromServer(q)).data().count).toBe(expected);
    expect(ids(await getDocs(q))).toEqual(['a', 'b'].slice(0, expected));
  });

  it('keeps its index current across writes', async () => {
    const q = query(collection(db, 'q'), where('tags', 'array-contains', 'x'));
    // Reading before the writes matters: whatever the index holds by now has to be updated by
    // them, not first built from the final state.
    expect(ids(await getDocs(q))).toEqual(['a']);
    await updateDoc(doc(db, 'q/a'), { tags: arrayRemove('x') });
    await updateDoc(doc(db, 'q/b'), { tags: arrayUnion('x') });
    await deleteDoc(doc(db, 'q/c'));
    // Deletes c and brings it back with the tag twice and without n. It must be listed once under
    // the tag and no longer under n == 3.
    await put('q/c', { tags: ['x', 'x'] });
    expect(ids(await getDocs(q))).toEqual(['b', 'c']);
    expect(ids(await getDocs(query(collection(db, 'q'), where('n', '==', 3))))).toEqual(['a']);
  });

  it('answers from the smaller of two index buckets, either way round, as writes move documents between them', async () => {
    // Every document has tag "x", so the "n" bucket is the smaller one there; "y" is rarer than any "n".
    const docs = new Map<string, DocumentData>();
    // Of the 40 documents all have "x", 4 have "y" (w00, w10, w20, w30), and each n has 13 or 14.
    // The padded ids make insertion order the same as path order, which expected relies on.
    for (let i = 0; i < 40; i++) docs.set(`w${String(i).padStart(2, '0')}`, { tags: i % 10 ? ['x'] : ['x', 'y'], n: i % 3 });
    for (const [id, data] of docs) await put(`w/${id}`, data);
    const expected = (tag: string, n: number) =>
      [...docs].filter(([, d]) => (d.tags as string[]).includes(tag) && d.n === n).map(([id]) => id);
    const check = async () => {
      for (const [tag, n] of [['x', 1], ['y', 0], ['x', 2]] as const) {
        const q = query(collection(db, 'w'), where('n', '==', n), where('tags', 'array-contains', tag));
        expect(ids(await getDocs(q)), `${tag} ${n}`).toEqual(expected(tag, n));
      }
    };
    await check();
    // Each row moves a document between buckets: w00 loses "y" and goes from n 0 to 1, w05 swaps
    // "x" for "y" and goes from 2 to 0, w07 loses its tag and goes from 1 to 2. For "y" and 0 the
    // answer changes from w00, w30 to w05, w30.
    for (const [id, data] of [
      ['w00', { tags: ['x'], n: 1 }],
      ['w05', { tags: ['y'], n: 0 }],
      ['w07', { tags: [], n: 2 }],
    ] as const) {
      // Setting a key that a Map already has keeps its position, so the expected order stays
      // sorted by id.
      docs.set(id, data);
      await put(`w/${id}`, data);
    }
    docs.delete('w10');
    await deleteDoc(doc(db, 'w/w10'));
    await check();
  });

  it.each<[string, () => Query, string]>([
    ['an unknown operator', () => query(collection(db, 'q'), where('n', 'in' as WhereFilterOp, [1])), 'invalid-argument'],
    ['a range on null', () => query(collection(db, 'q'), where('n', '<', null)), 'invalid-argument'],
    [
      'two array-contains filters',
      () => query(collection(db, 'q'), where('tags', 'array-contains', 1), where('tags', 'array-contains', 2)),
      'failed-precondition',
    ],
  ])('refuses %s: a failed read, an error event for a listener', async (_what, make, code) => {
    // Building the query must not throw, because make() runs before codeOf can catch anything; the
    // refusal has to come from the read.
    expect(await codeOf(getDocs(make()))).toBe(code);
    expect(await codeOf(getCountFromServer(make()))).toBe(code);
    const l = listen(make());
    await tick();
    expect(l.events).toHaveLength(0);
    // The listener gets its error exactly once and no snapshot at all.
    expect(l.errors.map((e) => e.code)).toEqual([code]);
  });
});

describe('live document snapshots', () => {
  it('fires with the current state, then after each change, and not for a write that changes nothing', async () => {
    const seen: (DocumentData | undefined)[] = [];
    const stop = onSnapshot(doc(db, 'l/x'), (s) => seen.push(s.data()));
    await tick();
    await put('l/x', { n: 1 });
    await put('l/x', { n: 1 });
    await put('l/other', { n: 1 });
    await updateDoc(doc(db, 'l/x'), { n: 2 });
    await deleteDoc(doc(db, 'l/x'));
    stop();
    await put('l/x', { n: 3 });
    await tick();
    // Five writes come before stop but only three events follow the first one: the repeated put
    // leaves the data equal, and l/other is another document. A missing document shows as
    // undefined, both at the start and after the delete.
    expect(seen).toEqual([undefined, { n: 1 }, { n: 2 }, undefined]);
  });

  it('delivers the event of a write before the write resolves', async () => {
    const order: string[] = [];
    onSnapshot(doc(db, 'l/x'), (s) => order.push(s.exists() ? 'event' : 'first'));
    await tick();
    await put('l/x', { n: 1 });
    // There is no tick between the await and this push, so an event sent any later than the
    // commit's own promise would land after 'resolved'.
    order.push('resolved');
    expect(order).toEqual(['first', 'event', 'resolved']);
  });

  it('keeps other listeners going when one throws', async () => {
    const seen: number[] = [];
    const quiet = console.error;
    // Keeps errors logged during the test out of the output. The finally block puts the function
    // back even when an assertion or write fails, since console is shared with the tests that
    // follow.
    console.error = () => {};
    try {
      // Registered first, so that its throw would get in the way of the second listener if the two
      // were not kept apart.
      onSnapshot(doc(db, 'l/x'), () => {
        throw new Error('boom');
      });
      onSnapshot(doc(db, 'l/x'), (s) => seen.push((s.data()?.n as number) ?? 0));
      await tick();
      await put('l/x', { n: 5 });
    } finally {
      console.error = quiet;
    }
    expect(seen).toEqual([0, 5]);
  });
});

describe('live query snapshots', () => {
  const shape = (s: QuerySnapshot) => s.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex]);

  it('starts with everything added, then sends exactly the changes with their positions', async () => {
    for (const [id, n] of [['a', 1], ['b', 2], ['c', 3]] as const) await put(`s/${id}`, { n });
    const l = listen(query(collection(db, 's'), orderBy('n')));
    await tick();
    expect(shape(l.events[0])).toEqual([
      ['added', 'a', -1, 0],
      ['added', 'b', -1, 1],
      ['added', 'c', -1, 2],
    ]);

    const batch = writeBatch(db);
    batch.update(doc(db, 's/a'), { n: 10 }); // moves to the end
    batch.delete(doc(db, 's/b'));
    batch.set(doc(db, 's/d'), { n: 0 });
    batch.set(doc(db, 's/e'), { x: 1 }); // no n: not in the result
    await batch.commit();
    // Replayed on a, b, c: removing b at 1 leaves a, c; adding d at 0 gives d, a, c; moving a
    // takes it out at 1 and puts it back at 2, which gives d, c, a.
    expect(ids(l.events[1])).toEqual(['d', 'c', 'a']);
    // Removed first, then added, then modified, each applied to the list before the next.
    expect(shape(l.events[1])).toEqual([
      ['removed', 'b', 1, -1],
      ['added', 'd', -1, 0],
      ['modified', 'a', 1, 2],
    ]);

    // The document does change, but without an n it is in the result neither before nor after, so
    // no event may come.
    await put('s/e', { x: 2 });
    await tick();
    expect(l.events).toHaveLength(2);
  });

  it('reuses the snapshot objects of unchanged documents', async () => {
    for (const id of ['a', 'b', 'c']) await put(`s/${id}`, { n: id });
    const l = listen(collection(db, 's'));
    await tick();
    await updateDoc(doc(db, 's/b'), { n: 'B' });
    const [first, second] = l.events;
    // Compares identity, not content: snapOf keeps the snapshot on the stored version, so an
    // untouched document yields the same object again, while the updated one needs a new one.
    expect(second.docs[0]).toBe(first.docs[0]);
    expect(second.docs[2]).toBe(first.docs[2]);
    expect(second.docs[1]).not.toBe(first.docs[1]);
    expect(second.docs[1].data()).toEqual({ n: 'B' });
  });

  it('refills a limited result from beyond the limit and reports documents pushed out', async () => {
    for (const [id, n] of [['a', 1], ['b', 2], ['c', 3], ['d', 4]] as const) await put(`s/${id}`, { n });
    const l = listen(query(collection(db, 's'), orderBy('n'), limit(2)));
    await tick();
    expect(ids(l.events[0])).toEqual(['a', 'b']);

    // Leaves one document in a window of two, so c has to come in from beyond the limit. It is
    // reported as added although nobody wrote to it.
    await deleteDoc(doc(db, 's/a'));
    expect(ids(l.events[1])).toEqual(['b', 'c']);
    expect(shape(l.events[1])).toEqual([
      ['removed', 'a', 0, -1],
      ['added', 'c', -1, 1],
    ]);

    // The new lowest n pushes c out of the window. It is reported as removed although the document
    // still exists.
    await put('s/z', { n: 0 });
    expect(ids(l.events[2])).toEqual(['z', 'b']);
    expect(shape(l.events[2])).toEqual([
      ['removed', 'c', 1, -1],
      ['added', 'z', -1, 0],
    ]);

    await updateDoc(doc(db, 's/d'), { n: 5 }); // outside the window: no event
    await tick();
    expect(l.events).toHaveLength(3);
  });

  it('stops at once on unsubscribe, even with a change already applied', async () => {
    const l = listen(collection(db, 's'));
    await tick();
    const write = put('s/a', { n: 1 });
    // The write has been started but not awaited, so its event would still be to come; after stop
    // it must not arrive.
    l.stop();
    await write;
    await tick();
    expect(l.events).toHaveLength(1);
  });

  it('ends listeners on terminate and refuses work afterwards', async () => {
    const l = listen(collection(db, 's'));
    await tick();
    await db.backend.terminate();
    expect(await codeOf(put('s/a', { n: 1 }))).toBe('failed-precondition');
    expect(await codeOf(getDocs(collection(db, 's')))).toBe('failed-precondition');
    expect(l.events).toHaveLength(1);
    // Gives the afterEach hook a live database to terminate in place of the one ended here.
    db = await createLocalFirestore();
  });

  // Random commits against a listener: each event must equal a fresh read of
  // the query, and replaying its changes on the previous list must give it;
  // events share their lists, so read again at the end each must still hold
  // what it held when it came.
  // Batches of up to 40 writes over 80 documents take the one-merge path for large commits.
  it.each<[string, (db: Firestore) => Query, number, number]>([
    ['ordered whole collection', (d) => query(collection(d, 'r'), orderBy('n', 'desc')), 12, 4],
    ['filtered and limited', (d) => query(collection(d, 'r'), where('tags', 'array-contains', 't1'), orderBy('n'), limit(3)), 12, 4],
    ['inequality with implicit order', (d) => query(collection(d, 'r'), where('n', '>=', 4)), 12, 4],
    ['ordered whole collection, large commits', (d) => query(collection(d, 'r'), orderBy('n')), 80, 40],
    ['limited, large commits', (d) => query(collection(d, 'r'), orderBy('n', 'desc'), limit(10)), 80, 40],
  ])('keeps an exact incremental result: %s', async (_what, make, docCount, maxWrites) => {
    // A fixed seed gives the same commits on every run, so a failure can be repeated.
    let seed = 7;
    const rand = (n: number) => {
      // mulberry32: small, and evenly spread unlike a plain modulo LCG
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // The shift by 0 makes the 32-bit result unsigned; without it the remainder could be
      // negative and fall outside 0 to n - 1.
      return (((t ^ (t >>> 14)) >>> 0) % n);
    };
    const q = make(db);
    const l = listen(q);
    const shown: string[] = [];
    const held: string[][] = [];
    let checked = 0;
    // Read by position only, so no event's full list is built before the end.
    const positional = (event: QuerySnapshot) => Array.from({ length: event.size }, (_, i) => event.docAt(i)?.id);
    const catchUp = () => {
      for (const event of l.events.slice(checked)) {
        for (const c of event.docChanges()) {
          // Indexes refer to the list as the previous change left it, so the changes are applied
          // strictly in order. A modified document has both indexes: it is taken out here and put
          // back below.
          if (c.oldIndex >= 0) {
            expect(shown[c.oldIndex]).toBe(c.doc.id);
            shown.splice(c.oldIndex, 1);
          }
          if (c.newIndex >= 0) shown.splice(c.newIndex, 0, c.doc.id);
        }
        expect(positional(event)).toEqual(shown);
        // Stores a copy, because shown is changed in place by every later event.
        held.push([...shown]);
      }
      checked = l.events.length;
    };
    await tick();
    catchUp();
    for (let round = 0; round < 80; round++) {
      const batch = writeBatch(db);
      const writes = 1 + rand(maxWrites);
      for (let i = 0; i < writes; i++) {
        // Few ids make repeated hits likely: with a docCount of 12 the ids are d0 to d11, and one
        // batch may write the same document several times.
        const ref = doc(db, 'r', `d${rand(docCount)}`);
        const kind = rand(6);
        // Out of six kinds, one deletes, one adds -1, 0 or 1 to n, and four replace the document.
        // The merge can also create a document that has n but no tags, which the tag filter must
        // leave out.
        if (kind === 0) batch.delete(ref);
        else if (kind === 1) batch.set(ref, { n: increment(rand(3) - 1) }, { merge: true });
        else batch.set(ref, { n: rand(10), tags: [`t${rand(3)}`, `t${rand(3)}`], g: new GeoPoint(rand(5), 0) });
      }
      await batch.commit();
      catchUp();
      // Also holds for a round that sent no event: the list must then still equal a fresh read, so
      // a commit that was wrongly kept quiet is noticed.
      expect(shown).toEqual(ids(await getDocs(q)));
    }
    // Makes sure the run really produced events, since the replay checks nothing when none arrive.
    expect(l.events.length).toBeGreaterThan(10);
    // Only now are the full lists read, long after later events built on them, and each must still
    // show what was held when it came.
    expect(l.events.map(ids)).toEqual(held);
  });
});
