// Live results: the events of document and query listeners.
import { describe, expect, it } from 'vitest';
import { CloudError, Timestamp, collection, deleteDoc, doc, getDocs, limit, orderBy, query, serverTimestamp, setDoc, updateDoc, where, writeBatch } from '../../backend/cloud';
import { changes, expectCloudError, ids, quiet, type CaseContext } from './case_context';

/**
 * Registers contract cases that open a listener, write to the same database and compare the events
 * that arrive. Where a write should show up, the case waits for the next numbered event before it
 * writes again, so one write maps to one event and the indexes can be checked exactly. Where
 * nothing should arrive, the case lets some time pass and then checks that the event count has not
 * moved. The cases use paths such as 'orders/a' again and again, so each needs a store that starts
 * empty.
 */
export function liveCases(c: CaseContext): void {
  const { put, listenDoc, listenQuery } = c;

  describe('live document snapshots', () => {
    it('delivers the current state, each change, and stops on unsubscribe', async () => {
      const ref = doc(c.db, 'drivers/d1');
      const rec = listenDoc(ref);
      // Event numbers start at 1. A missing document still yields a first event, and waiting for
      // it keeps the write below from being merged into the starting state.
      expect((await rec.event(1)).exists()).toBe(false);

      await setDoc(ref, { n: 1 });
      expect((await rec.event(2)).data()).toEqual({ n: 1 });
      await updateDoc(ref, { n: 2 });
      expect((await rec.event(3)).data()).toEqual({ n: 2 });
      await deleteDoc(ref);
      expect((await rec.event(4)).exists()).toBe(false);

      await setDoc(doc(c.db, 'drivers/other'), { n: 1 }); // not this document
      // An event that must not come has no number to wait for, so time is given for a stray one
      // before the count is checked.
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
      await quiet();
      // One write may arrive as several events, so all events after the first are checked, not
      // just event 2. The first predates the field. An estimated time would pass, but null or
      // undefined would not.
      for (const snap of rec.events.slice(1)) expect(snap.get('at')).toBeInstanceOf(Timestamp);
    });
  });

  describe('live query snapshots', () => {
    it('delivers the whole result and the changes with their indexes', async () => {
      await put('orders/b', { n: 2, open: true });
      await put('orders/a', { n: 1, open: true });
      const rec = listenQuery(query(collection(c.db, 'orders'), where('open', '==', true), orderBy('n')));

      const first = await rec.event(1);
      expect(ids(first)).toEqual(['a', 'b']);
      // In a first event each document counts as added, and oldIndex -1 means it had no place in
      // an earlier result.
      expect(changes(first)).toEqual([
        { type: 'added', id: 'a', oldIndex: -1, newIndex: 0 },
        { type: 'added', id: 'b', oldIndex: -1, newIndex: 1 },
      ]);

      await put('orders/c', { n: 0, open: true });
      const added = await rec.event(2);
      expect(ids(added)).toEqual(['c', 'a', 'b']);
      // With n 0, c sorts ahead of 1 and 2. The other two shift by one place but are not reported,
      // because their own data did not change.
      expect(changes(added)).toEqual([{ type: 'added', id: 'c', oldIndex: -1, newIndex: 0 }]);

      await updateDoc(doc(c.db, 'orders/a'), { n: 5 });
      const moved = await rec.event(3);
      expect(ids(moved)).toEqual(['c', 'b', 'a']);
      // Raising n from 1 to 5 turns c, a, b into c, b, a. The move is one 'modified' entry with
      // two different indexes, not a removal plus an addition.
      expect(changes(moved)).toEqual([{ type: 'modified', id: 'a', oldIndex: 1, newIndex: 2 }]);
      expect(moved.docs[2].data()).toEqual({ n: 5, open: true });

      // The query neither filters nor sorts on note, so b keeps index 1, yet the change of its
      // data is still an event.
      await updateDoc(doc(c.db, 'orders/b'), { note: 'x' });
      const modified = await rec.event(4);
      expect(changes(modified)).toEqual([{ type: 'modified', id: 'b', oldIndex: 1, newIndex: 1 }]);

      await updateDoc(doc(c.db, 'orders/c'), { open: false }); // leaves the result
      const left = await rec.event(5);
      expect(ids(left)).toEqual(['b', 'a']);
      expect(changes(left)).toEqual([{ type: 'removed', id: 'c', oldIndex: 0, newIndex: -1 }]);

      await deleteDoc(doc(c.db, 'orders/a'));
      const deleted = await rec.event(6);
      expect(ids(deleted)).toEqual(['b']);
      // A deletion looks the same as a document that stops matching the filter. The oldIndex 1 is
      // the place in the previous result, b, a.
      expect(changes(deleted)).toEqual([{ type: 'removed', id: 'a', oldIndex: 1, newIndex: -1 }]);
      expect(rec.errors).toEqual([]);
    });

    it('delivers one event for a batch, with every change', async () => {
      await put('orders/a', { n: 1 });
      await put('orders/b', { n: 2 });
      const rec = listenQuery(query(collection(c.db, 'orders'), orderBy('n')));
      await rec.event(1);

      const batch = writeBatch(c.db);
      batch.delete(doc(c.db, 'orders/a'));
      batch.set(doc(c.db, 'orders/c'), { n: 3 });
      batch.update(doc(c.db, 'orders/b'), { n: 4 });
      await batch.commit();
      // The batch removes a, adds c with 3 and raises b from 2 to 4, which gives c, b. Delivered
      // write by write, event 2 would show only part of this.
      const snap = await rec.event(2);
      expect(ids(snap)).toEqual(['c', 'b']);
      // Keyed by id, so the order of changes within the event stays open. Inside this callback `c`
      // is a change and hides the CaseContext of the same name.
      const byType = Object.fromEntries(changes(snap).map((c) => [c.id, c.type]));
      expect(byType).toEqual({ a: 'removed', b: 'modified', c: 'added' });
      await quiet();
      expect(rec.events).toHaveLength(2);
    });

    it('fires nothing for a commit that does not touch the result, and nothing after unsubscribe', async () => {
      await put('orders/a', { n: 1, open: true });
      const rec = listenQuery(query(collection(c.db, 'orders'), where('open', '==', true)));
      expect(ids(await rec.event(1))).toEqual(['a']);

      // Three near misses: one document fails the filter, one lies in another collection, and one
      // lies in a subcollection below orders/a. The last two have open true, so only their path
      // keeps them out.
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
      const rec = listenQuery(query(collection(c.db, 'orders'), orderBy('n'), limit(2)));
      expect(ids(await rec.event(1))).toEqual(['a', 'b']);

      await put('orders/z', { n: 0 });
      const snap = await rec.event(2);
      expect(ids(snap)).toEqual(['z', 'a']);
      // z with n 0 takes the first place and pushes b out of the two allowed. The order of the two
      // changes is left open.
      expect(changes(snap)).toEqual(
        expect.arrayContaining([
          { type: 'removed', id: 'b', oldIndex: 1, newIndex: -1 },
          { type: 'added', id: 'z', oldIndex: -1, newIndex: 0 },
        ]),
      );

      // The result holds n 0 and 1, so 9 sorts behind both and changes nothing.
      await put('orders/y', { n: 9 }); // beyond the limit
      await quiet();
      expect(rec.events).toHaveLength(2);
    });

    it('a query the database refuses arrives as an error event, and ends the listener', async () => {
      // One array-contains filter per query is all the database serves.
      const q = query(collection(c.db, 'orders'), where('a', 'array-contains', 1), where('b', 'array-contains', 2));
      const rec = listenQuery(q);
      const e = await rec.error();
      expect(e).toBeInstanceOf(CloudError);
      expect(e.code).toBe('failed-precondition');
      expect(rec.events).toEqual([]);

      // This document holds both wanted values, so a listener that was still running would have
      // something to report.
      await put('orders/a', { a: [1], b: [2] });
      await quiet();
      expect([rec.events.length, rec.errors.length]).toEqual([0, 1]);
      // A one-shot read of the same query is refused with the same code.
      await expectCloudError(getDocs(q), 'failed-precondition');
    });

    it('a second listener on the same query starts with the current result', async () => {
      await put('orders/a', { n: 1 });
      const q = query(collection(c.db, 'orders'));
      const one = listenQuery(q);
      await one.event(1);
      await put('orders/b', { n: 2 });
      await one.event(2);
      // By now the first listener has received b as a single change. The second one must get both
      // documents as added, not just that latest change.
      const two = listenQuery(q);
      const first = await two.event(1);
      expect(ids(first)).toEqual(['a', 'b']);
      expect(changes(first).map((c) => c.type)).toEqual(['added', 'added']);
    });
  });
}
