// Transactions that take back what another write added: field transforms in
// their writes, and a read document deleted by someone else meanwhile.
import { describe, expect, it } from 'vitest';
import { DocumentReference, arrayRemove, arrayUnion, deleteDoc, doc, increment, runTransaction } from '../../backend/cloud';
import type { CaseContext } from './case_context';

/**
 * Registers contract cases in which a transaction changes a counter by increment along with
 * another write. One case takes a reference out of a list and lowers the counter, then reverses
 * both in a second transaction. The other deletes the read document from outside and checks that
 * the counter is left alone.
 */
export function transactionWriteCases(c: CaseContext): void {
  const { put, read } = c;

  describe('transaction writes', () => {
    it('carry field transforms: an increment, and references joined to and taken out of a list', async () => {
      const [d1, d2] = ['drivers/d1', 'drivers/d2'].map((p) => doc(c.db, p));
      const ref = await put('regions/r', { n: 2, list: [d1, d2] });
      await runTransaction(c.db, async (tx) => {
        const n = (await tx.get(ref)).get('n') as number;
        // With n at 2 the step is -1. At 0 or less it would be 0, so this update does not push the
        // counter below zero.
        tx.update(ref, { n: increment(n > 0 ? -1 : 0), list: arrayRemove(d1) });
      });
      await runTransaction(c.db, async (tx) => {
        await tx.get(ref);
        tx.update(ref, { n: increment(1), list: arrayUnion(d2, d1) });
      });
      const stored = await read('regions/r');
      expect(stored?.n).toBe(2);
      // The list goes from d1, d2 to d2 alone. The union then skips d2, already there, and appends
      // d1.
      expect((stored?.list as DocumentReference[]).map((r) => r.path)).toEqual([d2.path, d1.path]);
    });

    it('run again when a read document is deleted meanwhile, and find it gone', async () => {
      const ref = await put('bookings/b', { n: 1 });
      const counter = await put('regions/r', { n: 1 });
      const seen: boolean[] = [];
      await runTransaction(c.db, async (tx) => {
        const snap = await tx.get(ref);
        seen.push(snap.exists());
        if (seen.length === 1) await deleteDoc(ref); // another phone's cancellation
        // The second attempt ends here without a write, and the first attempt's writes were
        // dropped, so n stays 1 instead of falling to 0.
        if (!snap.exists()) return;
        tx.delete(ref);
        tx.update(counter, { n: increment(-1) });
      });
      expect(seen).toEqual([true, false]);
      expect(await read('regions/r')).toEqual({ n: 1 });
    });
  });
}
