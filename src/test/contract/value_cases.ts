// Every value type, stored and read back as it was.
import { describe, expect, it } from 'vitest';
import { CloudError, DocumentReference, GeoPoint, Timestamp, collection, doc, getDocs, orderBy, query, setDoc, where, type DocumentData } from '../../backend/cloud';
import { ids, type CaseContext } from './case_context';

/**
 * Registers contract cases that store values, read them back and check that content and type
 * survive. Times get extra cases: the two ends of the allowed range must be kept to the
 * microsecond, and a time just outside must be refused without leaving a document. The last case
 * stores two times one microsecond apart and checks that equality, order and filters all tell them
 * apart.
 */
export function valueCases(c: CaseContext): void {
  const { put, read } = c;

  describe('value types', () => {
    // The nanosecond parts are whole microseconds, for example 123_456_000 ns is 123456 µs,
    // because stored times keep no finer step.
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
      // toEqual compares content and does not look at the class, so the class is checked
      // separately for these kinds.
      if (value instanceof Timestamp) {
        expect(back).toBeInstanceOf(Timestamp);
        expect((back as Timestamp).isEqual(value)).toBe(true);
      }
      if (value instanceof GeoPoint) expect(back).toBeInstanceOf(GeoPoint);
      if (value instanceof Uint8Array) expect(back).toBeInstanceOf(Uint8Array);
    });

    it('round-trips a document reference as a reference of the same database', async () => {
      const target = doc(c.db, 'drivers/d1');
      await put('values/v', { ref: target, refs: [target], nested: { ref: target } });
      const back = (await read('values/v'))!;
      // The same reference is read back from a field, from a list and from inside a map.
      for (const r of [back.ref, (back.refs as unknown[])[0], (back.nested as DocumentData).ref]) {
        expect(r).toBeInstanceOf(DocumentReference);
        expect((r as DocumentReference).path).toBe('drivers/d1');
        expect((r as DocumentReference).isEqual(target)).toBe(true);
      }
    });

    it('keeps the first and the last time of the years 1 to 9999', async () => {
      const first = new Timestamp(-62_135_596_800, 0);
      const last = new Timestamp(253_402_300_799, 999_999_000);
      // `late` goes in as a Date, which holds milliseconds only, and comes back as a Timestamp.
      // That is why it is compared through toMillis.
      await put('values/v', { first, last, late: new Date(253_402_300_799_999) });
      const back = (await read('values/v'))!;
      expect((back.first as Timestamp).isEqual(first)).toBe(true);
      expect((back.last as Timestamp).isEqual(last)).toBe(true);
      expect((back.late as Timestamp).toMillis()).toBe(253_402_300_799_999);
    });

    // Both values lie one second outside the range kept above: 253_402_300_799 plus 1, and
    // -62_135_596_800 minus 1.
    it.each([
      ['past the year 9999', 253_402_300_800],
      ['before the year 1', -62_135_596_801],
    ])('refuses a time %s, as a Timestamp and as a Date, and stores nothing', async (_what, seconds) => {
      expect(() => new Timestamp(seconds, 0)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
      // The async wrapper turns an error thrown directly by setDoc into a rejection, so the checks
      // hold whether the refusal comes at once or later. Both look at the same promise, so the
      // write is tried once.
      const writing = (async () => setDoc(doc(c.db, 'values/v'), { at: new Date(seconds * 1000) }))();
      await expect(writing).rejects.toBeInstanceOf(CloudError);
      await expect(writing).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(await read('values/v')).toBeUndefined();
    });

    it('keeps timestamps 1 µs apart distinct and in order', async () => {
      // 1000 ns and 2000 ns are 1 µs and 2 µs. Rounded to milliseconds the two would be equal, and
      // the checks below would fail.
      const early = new Timestamp(1_700_000_000, 1000);
      const late = new Timestamp(1_700_000_000, 2000);
      await put('times/b', { t: late });
      await put('times/a', { t: early });

      const a = (await read('times/a'))!.t as Timestamp;
      const b = (await read('times/b'))!.t as Timestamp;
      expect(a.isEqual(b)).toBe(false);
      expect(b.toMicros() - a.toMicros()).toBe(1);

      const times = collection(c.db, 'times');
      expect(ids(await getDocs(query(times, orderBy('t'))))).toEqual(['a', 'b']);
      expect(ids(await getDocs(query(times, where('t', '>', early))))).toEqual(['b']);
      expect(ids(await getDocs(query(times, where('t', '==', late))))).toEqual(['b']);
    });
  });
}
