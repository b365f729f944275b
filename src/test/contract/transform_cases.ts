// Field transforms in updates and merging sets.
import { describe, expect, it } from 'vitest';
import { Timestamp, arrayRemove, arrayUnion, deleteField, doc, increment, serverTimestamp, setDoc, updateDoc, type DocumentData } from '../../backend/cloud';
import type { CaseContext } from './case_context';

/**
 * Registers contract cases for field transforms, applied by an update or by a merging set. The
 * cases with a known outcome compare the whole stored document, so a field that is lost or added
 * by mistake shows up too. A server time cannot be known beforehand, so that case checks the type
 * and a time window instead.
 */
export function transformCases(c: CaseContext): void {
  const { put, read } = c;

  describe('transforms', () => {
    // A row holds a name, the stored fields, the change and the expected fields. The last two are
    // functions, so c.db is read when the case runs and not while the table is built. A dotted key
    // such as 'm.c' changes one entry and keeps the rest of the map. On a missing field an
    // increment counts from 0, and a union adds a repeated value once: x, x, y gives x, y.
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
        () => ({ l: arrayUnion({ k: 1 }, doc(c.db, 'drivers/r1')) }),
        () => ({ l: [{ k: 1 }, doc(c.db, 'drivers/r1')] }),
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
      // No row's change names `other`, so finding it again shows that an update leaves the
      // remaining fields alone.
      await put('docs/t', { ...before, other: 'kept' });
      await updateDoc(doc(c.db, 'docs/t'), change());
      expect(await read('docs/t')).toEqual({ ...after(), other: 'kept' });
    });

    it('transforms in a merging set work on a missing document', async () => {
      // With nothing stored, the increment counts from 0 to 1 and the union starts from an empty
      // list, while deleteField has nothing to take away.
      await setDoc(doc(c.db, 'docs/t'), { n: increment(1), l: arrayUnion('a'), gone: deleteField() }, { merge: true });
      expect(await read('docs/t')).toEqual({ n: 1, l: ['a'] });
    });

    it('serverTimestamp writes the server time, also on a missing field', async () => {
      // Taken before the writes. The later check uses the absolute difference, so the server clock
      // may be behind or ahead by less than 60 seconds.
      const before = Date.now();
      await put('docs/t', { a: 1 });
      // The stored document has no m, so the dotted key has to create the map as well.
      await updateDoc(doc(c.db, 'docs/t'), { at: serverTimestamp(), 'm.at': serverTimestamp() });
      await setDoc(doc(c.db, 'docs/s'), { at: serverTimestamp() });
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
}
