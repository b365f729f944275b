// Transactions: reads before writes, attempts again on a conflict, all or nothing.
import { describe, expect, it } from 'vitest';
import { collection, doc, getDocs, runTransaction, setDoc } from '../../backend/cloud';
import { expectCloudError, type CaseContext } from './case_context';

/**
 * Registers contract cases for runTransaction: each stores a starting document, runs a function
 * that works through tx, and then looks at what was stored. They check that the function's result
 * comes out of the call, that a conflict runs the function again from its start, and that a
 * failure leaves none of its writes behind. Since the function can run more than once, the case
 * that counts attempts keeps its record outside of it.
 */
export function transactionCases(c: CaseContext): void {
  const { put, read } = c;

  describe('transactions', () => {
    it('reads then writes, and returns the function result', async () => {
      await put('counters/c', { n: 5 });
      const ref = doc(c.db, 'counters/c');
      const result = await runTransaction(c.db, async (tx) => {
        const snap = await tx.get(ref);
        // Reading a missing document is no error, it just gives exists() false. Both reads stand
        // before the first write, the order a transaction requires.
        const missing = await tx.get(doc(c.db, 'counters/none'));
        tx.update(ref, { n: (snap.get('n') as number) + 1 });
        tx.set(doc(c.db, 'counters/none'), { created: !missing.exists() });
        return snap.get('n');
      });
      expect(result).toBe(5);
      expect(await read('counters/c')).toEqual({ n: 6 });
      expect(await read('counters/none')).toEqual({ created: true });
    });

    it('runs again when a read document changes during the first attempt', async () => {
      const ref = await put('counters/c', { n: 1 });
      const seen: number[] = [];
      const result = await runTransaction(c.db, async (tx) => {
        const n = (await tx.get(ref)).get('n') as number;
        seen.push(n);
        // The outside write happens on the first attempt only, since repeating it would cause a
        // new conflict each time. That attempt read 1, so its write of 2 is dropped. The second
        // reads 10 and stores 11.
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
      // toBe compares identity, so the very error object thrown must come out, not a wrapped one.
      await expect(
        runTransaction(c.db, async (tx) => {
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
          c.db,
          async (tx) => {
            // getDocs does not go through tx, so the query alone would not raise a conflict.
            // Reading the guard first and raising it with each filing does: the later of two
            // transactions runs again and then finds the entry.
            const n = (await tx.get(guard)).get('n') as number;
            if (!(await getDocs(collection(c.db, 'filed'))).empty) return false;
            tx.set(doc(c.db, `filed/${id}`), { by: id });
            tx.update(guard, { n: n + 1 });
            return true;
          },
          { maxAttempts: 10 },
        );
      // Either call may win, so the results are sorted, which puts false before true.
      expect((await Promise.all([file('a'), file('b')])).sort()).toEqual([false, true]);
      expect((await getDocs(collection(c.db, 'filed'))).size).toBe(1);
    });

    it("an update of a missing document fails the transaction with 'not-found'", async () => {
      await put('counters/c', { n: 1 });
      await expectCloudError(
        runTransaction(c.db, async (tx) => {
          // This write would succeed alone. That n is still 1 afterwards shows it falls together
          // with the failing update.
          tx.set(doc(c.db, 'counters/c'), { n: 2 });
          tx.update(doc(c.db, 'counters/missing'), { n: 1 });
        }),
        'not-found',
      );
      expect(await read('counters/c')).toEqual({ n: 1 });
    });
  });
}
