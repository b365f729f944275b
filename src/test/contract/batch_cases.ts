// Write batches: all of their writes or none.
import { describe, expect, it } from 'vitest';
import { doc, increment, writeBatch } from '../../backend/cloud';
import { expectCloudError, type CaseContext } from './case_context';

/**
 * Registers the cases for batches, whose writes are collected first and reach the database
 * together at `commit`. One case mixes set, update and delete; the other includes a failing update
 * and checks that the valid writes left no trace. Both rely on the database being emptied
 * beforehand.
 */
export function batchCases(c: CaseContext): void {
  const { put, read } = c;

  describe('write batches', () => {
    it('a write batch applies all its writes', async () => {
      await put('docs/upd', { n: 1 });
      await put('docs/del', { n: 1 });
      const batch = writeBatch(c.db);
      batch.set(doc(c.db, 'docs/new'), { n: 1 });
      batch.update(doc(c.db, 'docs/upd'), { n: increment(1) });
      batch.delete(doc(c.db, 'docs/del'));
      await batch.commit();
      expect(await read('docs/new')).toEqual({ n: 1 });
      expect(await read('docs/upd')).toEqual({ n: 2 });
      expect(await read('docs/del')).toBeUndefined();
    });

    it('a write batch with one failing write applies nothing', async () => {
      await put('docs/upd', { n: 1 });
      const batch = writeBatch(c.db);
      batch.set(doc(c.db, 'docs/new'), { n: 1 });
      batch.update(doc(c.db, 'docs/upd'), { n: 2 });
      // Placed last, so applying the writes one by one would leave docs/new behind and docs/upd at
      // 2.
      batch.update(doc(c.db, 'docs/missing'), { n: 3 });
      await expectCloudError(batch.commit(), 'not-found');
      expect(await read('docs/new')).toBeUndefined();
      expect(await read('docs/upd')).toEqual({ n: 1 });
    });
  });
}
