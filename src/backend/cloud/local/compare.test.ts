// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { doc, Firestore, type FirestoreBackend } from '../port';
import { GeoPoint, Timestamp } from '../values';
import { compareUtf8, compareValues, valueKey, valuesEqual } from './compare';

/**
 * A bare stub with only a kind is enough for a backend here, because the references are only
 * built, compared and keyed, never read or written.
 */
const db = new Firestore({ kind: 'local' } as FirestoreBackend);
const ref = (p: string) => doc(db, p);

describe('compareValues', () => {
  // Each row must sort strictly before the next.
  const ascending: [string, unknown][] = [
    ['null', null],
    ['false', false],
    ['true', true],
    ['NaN', NaN],
    ['-Infinity', -Infinity],
    ['-1.5', -1.5],
    ['0', 0],
    ['1 (int)', 1],
    ['1.5', 1.5],
    ['Infinity', Infinity],
    ['early timestamp', new Timestamp(-10, 0)],
    ['timestamp', new Timestamp(10, 5000)],
    ['timestamp 1µs later', new Timestamp(10, 6000)],
    ['empty text', ''],
    ['"B"', 'B'],
    ['"a"', 'a'],
    ['"ab"', 'ab'],
    ['BMP U+FFFD', '\ufffd'],
    ['astral U+1F600', '\u{1F600}'],
    ['bytes [0]', new Uint8Array([0])],
    ['bytes [0,1]', new Uint8Array([0, 1])],
    ['bytes [1]', new Uint8Array([1])],
    ['ref a/b', ref('a/b')],
    ['ref a/b/c/d', ref('a/b/c/d')],
    ['ref a/c', ref('a/c')],
    ['geo (1, 5)', new GeoPoint(1, 5)],
    ['geo (2, -5)', new GeoPoint(2, -5)],
    ['geo (2, 0)', new GeoPoint(2, 0)],
    ['empty array', []],
    ['[1]', [1]],
    ['[1, 2]', [1, 2]],
    ['[2]', [2]],
    ['empty map', {}],
    ['{a: 1}', { a: 1 }],
    ['{a: 1, b: 0}', { a: 1, b: 0 }],
    ['{a: 2}', { a: 2 }],
    ['{b: 0}', { b: 0 }],
  ];

  // Pairs each row with the one after it; the last row has no successor, so slice leaves it out.
  // Only neighbours are compared, so a new row has to go in at its sorted place.
  it.each(ascending.slice(0, -1).map((row, i) => [row[0], ascending[i + 1][0], row[1], ascending[i + 1][1]]))(
    '%s < %s',
    (_a, _b, a, b) => {
      expect(compareValues(a, b)).toBeLessThan(0);
      // The swapped call must give the opposite sign. Only signs are tested, since compareValues
      // may return a rank or length difference instead of -1 or 1.
      expect(compareValues(b, a)).toBeGreaterThan(0);
    },
  );

  it.each<[string, unknown, unknown]>([
    ['int and double', 1, 1.0],
    ['0 and -0', 0, -0],
    ['NaN and NaN', NaN, NaN],
    ['maps with keys in another order', { a: 1, b: [true] }, { b: [true], a: 1 }],
    ['references by path', ref('x/y'), doc(new Firestore({ kind: 'local' } as FirestoreBackend), 'x/y')],
  ])('treats %s as the same value (and indexes them alike)', (_what, a, b) => {
    expect(compareValues(a, b)).toBe(0);
    // An equality index finds a value by its key, so values that compare as 0 need one key: 0 and
    // -0 both give "n0", and references are keyed by path, not by instance.
    expect(valueKey(a)).toBe(valueKey(b));
  });

  it('keys values of different kinds apart', () => {
    const values = ascending.map(([, v]) => v);
    expect(new Set(values.map(valueKey)).size).toBe(values.length);
    expect(valueKey('1')).not.toBe(valueKey(1));
    // Each element is keyed and the list is then written as JSON, so the quotes hold the boundary:
    // a["sa,b"] against a["sa","sb"].
    expect(valueKey(['a,b'])).not.toBe(valueKey(['a', 'b']));
  });
});

describe('compareUtf8', () => {
  it('orders by code point where UTF-16 order differs', () => {
    // U+FF5E is above the surrogate range in UTF-16 but below U+10000.
    expect('\uff5e' > '\u{10000}').toBe(true);
    // U+10000 begins with the unit 0xD800, which is below 0xFF5E. Just one of the two units is a
    // surrogate, so that side counts as greater.
    expect(compareUtf8('\uff5e', '\u{10000}')).toBeLessThan(0);
    // Both share the first surrogate and differ in the second, where plain unit order decides.
    expect(compareUtf8('a\u{1F601}', 'a\u{1F600}')).toBeGreaterThan(0);
    expect(compareUtf8('abc', 'abc')).toBe(0);
    expect(compareUtf8('ab', 'abc')).toBeLessThan(0);
  });
});

describe('valuesEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal nested data', { a: [1, { b: new Timestamp(1, 0) }] }, { a: [1, { b: new Timestamp(1, 0) }] }, true],
    ['0 and -0 (integer and double)', 0, -0, false],
    ['NaN', NaN, NaN, true],
    ['a missing key', { a: 1 }, { a: 1, b: undefined }, false],
    ['text and number', '1', 1, false],
    ['bytes by content', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
  ])('%s', (_what, a, b, expected) => {
    // Stricter than compareValues: numbers go through Object.is, so 0 and -0 differ here although
    // they compare as 0. A key holding undefined still counts as a key.
    expect(valuesEqual(a, b)).toBe(expected);
  });
});
