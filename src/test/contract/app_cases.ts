// The queries and writes the app itself rests on.
import { describe, expect, it } from 'vitest';
import { DocumentReference, Timestamp, arrayRemove, arrayUnion, collection, doc, getCountFromServer, getDocs, limit, orderBy, query, runTransaction, setDoc, updateDoc, where } from '../../backend/cloud';
import { changes, expectCloudError, ids, quiet, type CaseContext } from './case_context';

/**
 * Registers the group of cases for reference filters, list transforms, a match-nothing query, a
 * limited live query and transactions. Each case seeds documents with `put`, acts through the
 * port's functions, then checks with a query, a recorded event or `read`. Cases reuse paths such
 * as orders/a and counters/c, so they need the database emptied before each one. The database is
 * first touched inside a case body, because the context receives it only after this function has
 * run.
 */
export function appCases(c: CaseContext): void {
  const { put, read, listenQuery } = c;

  describe('the queries and writes the app rests on', () => {
    it('matches a document reference with == and never its path as text', async () => {
      const d1 = doc(c.db, 'drivers/d1');
      await put('chartDrivers/a', { driverRef: d1 });
      // Three near misses surround the match: another document, the same path as plain text, and a
      // deeper document whose path starts with that of d1.
      await put('chartDrivers/b', { driverRef: doc(c.db, 'drivers/d2') });
      await put('chartDrivers/c', { driverRef: 'drivers/d1' });
      await put('chartDrivers/d', { driverRef: doc(c.db, 'drivers/d1/sub/x') });
      expect(ids(await getDocs(query(collection(c.db, 'chartDrivers'), where('driverRef', '==', d1))))).toEqual(['a']);
    });

    it('finds a reference in a list with array-contains, and arrayRemove takes out only that reference', async () => {
      const [d1, d2] = [doc(c.db, 'drivers/d1'), doc(c.db, 'drivers/d2')];
      await put('orders/a', { pendingDrivers: [d1, d2] });
      // Holds the path of d1 as text, which must neither match the query nor be removed below.
      await put('orders/b', { pendingDrivers: [d2, 'drivers/d1'] });
      const offered = query(collection(c.db, 'orders'), where('pendingDrivers', 'array-contains', d1));
      expect(ids(await getDocs(offered))).toEqual(['a']);

      await updateDoc(doc(c.db, 'orders/a'), { pendingDrivers: arrayRemove(d1) });
      await updateDoc(doc(c.db, 'orders/b'), { pendingDrivers: arrayRemove(d1) });
      const a = (await read('orders/a'))!.pendingDrivers as DocumentReference[];
      expect(a.map((r) => r.path)).toEqual(['drivers/d2']);
      // Still two entries, the reference to d2 and the text, since nothing in the list equals the
      // reference.
      expect(((await read('orders/b'))!.pendingDrivers as unknown[]).length).toBe(2);
      expect((await getDocs(offered)).empty).toBe(true);
      // d2 is already present and is not added twice; d1 goes to the end, which gives the order
      // d2, d1.
      await updateDoc(doc(c.db, 'orders/a'), { pendingDrivers: arrayUnion(d2, d1) });
      expect(((await read('orders/a'))!.pendingDrivers as DocumentReference[]).map((r) => r.path)).toEqual(['drivers/d2', 'drivers/d1']);
    });

    it('the match-nothing range (< "") matches no document, alone, with another filter and in a count', async () => {
      // One value of each kind. A range filter compares only within the type of its bound, and no
      // text sorts before the empty one, so even '' fails because it is not less than itself.
      const values: [string, unknown][] = [
        ['empty', ''],
        ['text', 'a'],
        ['number', -1],
        ['null', null],
        ['flag', false],
        ['ref', doc(c.db, 'drivers/d1')],
        ['time', Timestamp.fromMillis(0)],
      ];
      for (const [id, v] of values) await put(`orders/${id}`, { driverRef: v, status: 'Success' });
      // Has no driverRef at all. With it, all eight documents carry the status, so an empty result
      // below can come only from the range.
      await put('orders/none', { status: 'Success' });
      const nothing = query(collection(c.db, 'orders'), where('driverRef', '<', ''));
      expect((await getDocs(nothing)).empty).toBe(true);
      expect((await getDocs(query(nothing, where('status', '==', 'Success')))).empty).toBe(true);
      expect((await getCountFromServer(query(nothing, where('status', '==', 'Success')))).data().count).toBe(0);
      expect((await getCountFromServer(nothing)).data().count).toBe(0);
    });

    it('follows a query ordered descending with a limit as newer documents arrive', async () => {
      await put('orders/a', { t: 1 });
      await put('orders/b', { t: 2 });
      await put('orders/c', { t: 3 });
      const rec = listenQuery(query(collection(c.db, 'orders'), orderBy('t', 'desc'), limit(2)));
      expect(ids(await rec.event(1))).toEqual(['c', 'b']);

      // Enters at the top and pushes b (t: 2) out of the two places, so one event carries both a
      // removal and an addition; -1 marks the side on which a document has no position.
      await put('orders/d', { t: 4 });
      const snap = await rec.event(2);
      expect(ids(snap)).toEqual(['d', 'c']);
      expect(changes(snap)).toEqual(
        expect.arrayContaining([
          { type: 'removed', id: 'b', oldIndex: 1, newIndex: -1 },
          { type: 'added', id: 'd', oldIndex: -1, newIndex: 0 },
        ]),
      );
      await put('orders/e', { t: 0 }); // older than the shown ones
      // An event that must not come cannot be awaited, so the case lets time pass and then counts.
      await quiet();
      expect(rec.events).toHaveLength(2);
    });

    it('several read-modify-write transactions in contention each count once', async () => {
      const ref = await put('counters/c', { n: 0 });
      const runs = 5;
      const results = await Promise.all(
        Array.from({ length: runs }, () =>
          runTransaction(
            c.db,
            async (tx) => {
              // Reading through `tx` ties the commit to this value; if another run changes it
              // first, the function runs again with a fresh n.
              const n = (await tx.get(ref)).get('n') as number;
              tx.update(ref, { n: n + 1 });
              return n;
            },
            { maxAttempts: 20 },
          ),
        ),
      );
      // Each run returns the n of its successful attempt, so five runs give 0 to 4 once each. The
      // default sort compares as text, which orders numbers correctly only while `runs` is at most
      // 10.
      expect([...results].sort()).toEqual(Array.from({ length: runs }, (_, i) => i));
      expect(await read('counters/c')).toEqual({ n: runs });
    });

    it("a transaction whose reads change on every attempt gives up with 'failed-precondition' and writes nothing", async () => {
      const ref = await put('counters/c', { n: 0 });
      let attempts = 0;
      await expectCloudError(
        runTransaction(
          c.db,
          async (tx) => {
            attempts++;
            const n = (await tx.get(ref)).get('n') as number;
            // Written outside the transaction and awaited before it can commit, so the n just read
            // is stale on every attempt.
            await setDoc(ref, { n: n + 100 }); // a concurrent writer, every time
            tx.update(ref, { n: n + 1, mine: true });
          },
          { maxAttempts: 3 },
        ),
        'failed-precondition',
      );
      expect(attempts).toBe(3);
      // Three attempts each add 100 from outside: 0, 100, 200, 300. A commit that got through
      // would show as `mine` or an extra 1.
      expect(await read('counters/c')).toEqual({ n: 300 });
    });
  });
}
