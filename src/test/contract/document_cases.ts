// References, one-shot document reads and single writes.
import { describe, expect, it } from 'vitest';
import { CloudError, addDoc, collection, deleteDoc, doc, getDoc, setDoc, updateDoc } from '../../backend/cloud';
import { expectCloudError, type CaseContext } from './case_context';

/**
 * Registers three groups of cases: building references, reading single documents, and writing them
 * by set, merge, update and delete. Reference cases work mostly on paths alone, while the others
 * seed with `put`, act through the port and read the result back. Many write cases start from the
 * same docs/x shape, so the differing results show how each kind of write treats fields it was not
 * given. They count on an empty database at the start of each case.
 */
export function documentCases(c: CaseContext): void {
  const { put, read } = c;

  describe('references', () => {
    it('builds collections and documents by path with id, path and parent', () => {
      const col = collection(c.db, 'orders');
      // A top-level collection has no document above it, so its parent is null.
      expect([col.id, col.path, col.parent]).toEqual(['orders', 'orders', null]);

      const ref = doc(c.db, 'orders/o1');
      expect([ref.id, ref.path, ref.parent.path]).toEqual(['o1', 'orders/o1', 'orders']);
      expect(doc(col, 'o1').isEqual(ref)).toBe(true);
      expect(doc(c.db, 'orders', 'o1').isEqual(ref)).toBe(true);

      const sub = collection(ref, 'items');
      expect([sub.id, sub.path, sub.parent?.path]).toEqual(['items', 'orders/o1/items', 'orders/o1']);
      const item = doc(c.db, 'orders/o1/items/i1');
      // Two steps up: from the item to its collection, then to the order that owns it.
      expect(item.parent.parent?.isEqual(ref)).toBe(true);
    });

    it('makes distinct 20-character automatic ids', async () => {
      const col = collection(c.db, 'auto');
      // `doc` with only a collection picks a new id without writing anything, so fifty can be made
      // at once and a Set shows any repeat.
      const made = new Set(Array.from({ length: 50 }, () => doc(col).id));
      expect(made.size).toBe(50);
      for (const id of made) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);

      const added = await addDoc(col, { n: 1 });
      expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect((await getDoc(added)).data()).toEqual({ n: 1 });
    });

    // Collection paths have an odd number of segments and document paths an even number, so the
    // first two rows have the wrong count for their function.
    it.each([
      ['a document path given to collection()', () => collection(c.db, 'orders/o1')],
      ['a collection path given to doc()', () => doc(c.db, 'orders')],
      ['an empty segment', () => doc(c.db, 'orders//o1')],
    ])('refuses %s', (_what, make) => {
      // `make` is handed over uncalled so that `expect` can catch the error, which must be thrown
      // at once and not through a promise.
      expect(make).toThrow(CloudError);
    });
  });

  describe('document reads', () => {
    it('reads an existing and a missing document', async () => {
      await put('drivers/d1', { name: 'Ann' });
      const found = await getDoc(doc(c.db, 'drivers/d1'));
      expect([found.exists(), found.id, found.data(), found.get('name')]).toEqual([true, 'd1', { name: 'Ann' }, 'Ann']);
      expect(found.ref.path).toBe('drivers/d1');

      const missing = await getDoc(doc(c.db, 'drivers/nobody'));
      expect([missing.exists(), missing.id, missing.data()]).toEqual([false, 'nobody', undefined]);
    });

    it('hands out copies, so changing read data changes nothing stored', async () => {
      await put('drivers/d1', { m: { list: [1] } });
      const snap = await getDoc(doc(c.db, 'drivers/d1'));
      // Changes the object from one `data()` call; the next call on the same snapshot must build
      // its own, still holding [1].
      (snap.data()!.m as { list: number[] }).list.push(2);
      expect(snap.data()).toEqual({ m: { list: [1] } });
      expect(await read('drivers/d1')).toEqual({ m: { list: [1] } });
    });
  });

  describe('writes', () => {
    it('set replaces the whole document, and takes dotted keys literally', async () => {
      await put('docs/x', { a: 1, m: { b: 1, c: 1 } });
      // Both a and m.c disappear, as neither is given again, and 'dot.key' becomes one field with
      // a dot in its name.
      await setDoc(doc(c.db, 'docs/x'), { m: { b: 2 }, 'dot.key': 3 });
      expect(await read('docs/x')).toEqual({ m: { b: 2 }, 'dot.key': 3 });
    });

    it('set with merge changes only the given leaves, and creates a missing document', async () => {
      await put('docs/x', { a: 1, m: { b: 1, c: 1 } });
      // Merging goes down into m: b becomes 2, while c and a stay because they are not named.
      await setDoc(doc(c.db, 'docs/x'), { m: { b: 2 }, d: 4 }, { merge: true });
      expect(await read('docs/x')).toEqual({ a: 1, m: { b: 2, c: 1 }, d: 4 });

      await setDoc(doc(c.db, 'docs/new'), { a: 1 }, { merge: true });
      expect(await read('docs/new')).toEqual({ a: 1 });
    });

    it('update changes the given fields; dotted keys reach into maps', async () => {
      await put('docs/x', { a: 1, m: { b: 1, c: 1 }, keep: true });
      // 'm.b' changes one entry and leaves c alone; 'm.n.deep' also creates the map n on its way.
      await updateDoc(doc(c.db, 'docs/x'), { a: 2, 'm.b': 5, 'm.n.deep': 'new' });
      expect(await read('docs/x')).toEqual({ a: 2, m: { b: 5, c: 1, n: { deep: 'new' } }, keep: true });

      // Without a dotted key the value of m is replaced whole, so b, c and n are gone while a and
      // keep remain.
      await updateDoc(doc(c.db, 'docs/x'), { m: { only: 1 } });
      expect(await read('docs/x')).toEqual({ a: 2, m: { only: 1 }, keep: true });
    });

    it("update of a missing document fails with 'not-found' and creates nothing", async () => {
      await expectCloudError(updateDoc(doc(c.db, 'docs/missing'), { a: 1 }), 'not-found');
      // Unlike set with merge, a refused update must not leave even an empty document.
      expect((await getDoc(doc(c.db, 'docs/missing'))).exists()).toBe(false);
    });

    it('delete removes a document; deleting a missing one succeeds', async () => {
      await put('docs/x', { a: 1 });
      await deleteDoc(doc(c.db, 'docs/x'));
      expect((await getDoc(doc(c.db, 'docs/x'))).exists()).toBe(false);
      // This path was never written, so a delete needs no existence check before it.
      await expect(deleteDoc(doc(c.db, 'docs/never'))).resolves.toBeUndefined();
    });
  });
}
