// One-shot queries and counts: filters, order and limits.
import { describe, expect, it } from 'vitest';
import { Timestamp, collection, deleteField, doc, getCountFromServer, getDocs, limit, orderBy, query, updateDoc, where, type Query, type WhereFilterOp } from '../../backend/cloud';
import { ids, type CaseContext } from './case_context';

/**
 * Registers contract cases that store a few documents and check which ids come back from one-shot
 * reads, and how many a count reports. The expected ids are exact arrays, so order is part of each
 * check, and without an orderBy that order is the document id. The filter and order cases share a
 * fixture in which some documents lack a field or hold it as another kind of value. The cases rely
 * on nothing else lying in the collections they read.
 */
export function queryCases(c: CaseContext): void {
  const { put } = c;

  describe('query reads and counts', () => {
    it('reads a query, in document-id order without orderBy, and only its collection', async () => {
      // b goes in before a, so the expected order cannot be the order of writing. The
      // subcollection document and the one in 'others' must both stay out.
      await put('orders/b', { n: 2 });
      await put('orders/a', { n: 1 });
      await put('orders/a/items/x', { n: 3 });
      await put('others/c', { n: 4 });
      const snap = await getDocs(collection(c.db, 'orders'));
      expect(ids(snap)).toEqual(['a', 'b']);
      expect([snap.size, snap.empty]).toEqual([2, false]);
      expect(snap.docs.map((d) => d.data())).toEqual([{ n: 1 }, { n: 2 }]);
      expect((await getDocs(collection(c.db, 'empty'))).empty).toBe(true);
    });

    it('counts on the server, with filters and limits', async () => {
      for (const [id, n] of [['a', 1], ['b', 2], ['c', 3]] as const) await put(`orders/${id}`, { n });
      const orders = collection(c.db, 'orders');
      const count = async (q: Query) => (await getCountFromServer(q)).data().count;
      expect(await count(orders)).toBe(3);
      expect(await count(query(orders, where('n', '>=', 2)))).toBe(2);
      // A limit caps the count too: three documents are stored, but 2 is reported.
      expect(await count(query(orders, limit(2)))).toBe(2);
      expect(await count(collection(c.db, 'empty'))).toBe(0);
    });
  });

  describe('filters and order', () => {
    // The later documents cover the gaps: d has an empty list, e has no tags, f has neither n nor
    // tags, and g holds the text '3' as n and a plain text as tags.
    const fixture = async () => {
      await put('items/a', { n: 1, tags: ['red', 'big'], m: { x: 1 } });
      await put('items/b', { n: 2, tags: ['blue'], m: { x: 2 } });
      await put('items/c', { n: 3, tags: ['red'], m: { x: 3 } });
      await put('items/d', { n: 4, tags: [] });
      await put('items/e', { n: 5 });
      await put('items/f', { label: 'no n' });
      await put('items/g', { n: '3', tags: 'red' });
    };

    // Range filters match only values of the same kind as the operand. So '>' 3 finds d and e with
    // 4 and 5 but not g, whose n is a text. In the same way array-contains 'red' skips g, because
    // its tags field is no list.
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
      expect(ids(await getDocs(query(collection(c.db, 'items'), where(field, op, value))))).toEqual(expected);
    });

    it('combines filters', async () => {
      await fixture();
      const q = query(collection(c.db, 'items'), where('tags', 'array-contains', 'red'), where('n', '>', 1));
      // 'red' alone matches a and c, and n > 1 then drops a, whose n is 1.
      expect(ids(await getDocs(q))).toEqual(['c']);
    });

    it.each<[string, 'asc' | 'desc', string[]]>([
      ['ascending', 'asc', ['a', 'b', 'c', 'd', 'e']],
      ['descending', 'desc', ['e', 'd', 'c', 'b', 'a']],
    ])('orders %s, leaving out documents without the field', async (_what, direction, expected) => {
      await fixture();
      // As a text, g's n would still be sorted and returned, behind the numbers. With the field
      // removed, f and g both lack n, and a to e remain.
      await updateDoc(doc(c.db, 'items/g'), { n: deleteField() });
      expect(ids(await getDocs(query(collection(c.db, 'items'), orderBy('n', direction))))).toEqual(expected);
    });

    it('orders numbers of both kinds together and breaks ties by document id', async () => {
      await put('nums/a', { n: 2 });
      await put('nums/b', { n: 1.5 });
      await put('nums/c', { n: 2 });
      await put('nums/d', { n: -1 });
      const nums = collection(c.db, 'nums');
      expect(ids(await getDocs(query(nums, orderBy('n'))))).toEqual(['d', 'b', 'a', 'c']);
      // a and c tie at 2. The id follows the direction of the orderBy, so the tie turns round as
      // well and c comes before a.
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
      const q = query(collection(c.db, 'mixed'), orderBy('v'));
      // Each id names the kind of value it holds, so the expected list reads as the order of the
      // kinds. With one document per kind, no comparison within a kind plays a part.
      expect(ids(await getDocs(q))).toEqual(['null', 'bool', 'num', 'time', 'text', 'list', 'map']);
    });

    it('limits after ordering and filtering', async () => {
      await fixture();
      const items = collection(c.db, 'items');
      // g holds the text '3', and texts sort after numbers
      expect(ids(await getDocs(query(items, orderBy('n', 'desc'), limit(2))))).toEqual(['g', 'e']);
      // Both a and c match. Without an orderBy the id decides, so the limit keeps a.
      expect(ids(await getDocs(query(items, where('tags', 'array-contains', 'red'), limit(1))))).toEqual(['a']);
      expect(ids(await getDocs(query(items, limit(3))))).toEqual(['a', 'b', 'c']);
    });
  });
}
