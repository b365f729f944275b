// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Firestore, GeoPoint, Timestamp, arrayUnion, deleteField, doc, increment } from '../../cloud';
import { FakeBackend } from '../../../test/fake_backend';
import { Color } from '../../../brisk/color';
import { DateTime } from '../../../brisk/date_time';
import { LatLng } from '../../../brisk/lat_lng';
import { mapFromFirestore, mapToFirestore, mergeNestedFields, safeGet } from './firestore_util';

/**
 * Needed only to build a document reference for the pass-through test; no case reads or writes
 * through it.
 */
const db = new Firestore(new FakeBackend());

describe('mapToFirestore / mapFromFirestore', () => {
  it('turns a position into a geographic point and back, dropping firestoreUtilData', () => {
    const stored = mapToFirestore({ location: new LatLng(1.5, 2.5), firestoreUtilData: { x: 1 } });
    expect(Object.keys(stored)).toEqual(['location']);
    expect(stored.location).toBeInstanceOf(GeoPoint);
    expect((stored.location as GeoPoint).isEqual(new GeoPoint(1.5, 2.5))).toBe(true);
    // The write already dropped the key, so it is added again to test the read direction by
    // itself. The spread also hands over a copy, since mapFromFirestore regroups keys in place.
    const back = mapFromFirestore({ ...stored, firestoreUtilData: 'x' });
    expect(Object.keys(back)).toEqual(['location']);
    expect((back.location as LatLng).equals(new LatLng(1.5, 2.5))).toBe(true);
  });

  it('writes colours as short CSS text and does not read them back', () => {
    // The colour numbers carry alpha in the top byte, while the CSS text puts it last and leaves
    // it out when it is ff. Digits are halved only if every pair repeats: 0xff112233 gives #123,
    // but 0x80ff0000 stays #ff000080 because 80 is not a pair.
    const stored = mapToFirestore({
      red: new Color(0xffff0000),
      halfRed: new Color(0x80ff0000),
      list: [new Color(0xff112233), new Color(0xff123456), new Color(0x00000000)],
    });
    expect(stored).toEqual({ red: '#f00', halfRed: '#ff000080', list: ['#123', '#123456', '#0000'] });
    expect(mapFromFirestore({ c: '#f00' })).toEqual({ c: '#f00' });
  });

  it('keeps microseconds through DateTime and Timestamp', () => {
    // The last three digits, 457, lie below a millisecond, so a detour through a `Date` would lose
    // them and fail the checks.
    const dt = DateTime.fromMicros(1_700_000_000_123_457);
    const stored = mapToFirestore({ at: dt, plain: new Date(1000), list: [dt] });
    expect((stored.at as Timestamp).toMicros()).toBe(1_700_000_000_123_457);
    expect((stored.plain as Timestamp).toMillis()).toBe(1000);
    const back = mapFromFirestore({ at: stored.at, list: stored.list });
    expect((back.at as DateTime).isEqual(dt)).toBe(true);
    expect((back.list as DateTime[])[0].micros).toBe(dt.micros);
  });

  it('converts nested maps and lists of maps both ways', () => {
    const stored = mapToFirestore({ a: { p: new LatLng(1, 2), firestoreUtilData: 1 }, l: [{ p: new LatLng(3, 4) }] });
    expect((stored.a as { p: GeoPoint }).p).toBeInstanceOf(GeoPoint);
    expect(stored.a).not.toHaveProperty('firestoreUtilData');
    expect((stored.l as { p: GeoPoint }[])[0].p).toBeInstanceOf(GeoPoint);
    const back = mapFromFirestore({ a: { t: new Timestamp(5, 0) }, l: [{ g: new GeoPoint(3, 4) }] });
    // The first Timestamp argument is in seconds, so 5 becomes 5,000,000 microseconds.
    expect((back.a as { t: DateTime }).t.micros).toBe(5_000_000);
    expect((back.l as { g: LatLng }[])[0].g).toBeInstanceOf(LatLng);
  });

  it('passes transforms, references and plain values through', () => {
    const ref = doc(db, 'drivers', 'd1');
    const inc = increment(1);
    const union = arrayUnion(ref);
    const del = deleteField();
    // Transforms and references must come back as the same objects, hence toBe below. The empty
    // list has no first element to choose a conversion, and 'a.b' stays one key because only
    // reading splits dotted keys.
    const stored = mapToFirestore({ n: inc, u: union, d: del, r: ref, s: '', b: false, z: 0, e: [], 'a.b': 1 });
    expect(stored.n).toBe(inc);
    expect(stored.u).toBe(union);
    expect(stored.d).toBe(del);
    expect(stored.r).toBe(ref);
    expect(stored).toMatchObject({ s: '', b: false, z: 0, e: [], 'a.b': 1 });
    expect(mapFromFirestore({ e: [] })).toEqual({ e: [] });
  });

  it('lets the first element decide a list; a stray later element fails', () => {
    expect(() => mapToFirestore({ l: [new LatLng(1, 1), 'x'] })).toThrow(TypeError);
    expect(() => mapFromFirestore({ l: [new Timestamp(1, 0), 5] })).toThrow(TypeError);
    // A leading text selects no conversion, so the later position is neither turned into a
    // GeoPoint nor refused.
    expect(mapToFirestore({ l: ['x', new LatLng(1, 1)] }).l).toEqual(['x', new LatLng(1, 1)]);
  });
});

describe('mergeNestedFields', () => {
  // In the first row the group for `a` starts as {'b.c': 1, d: 2}. Regrouping it removes 'b.c' and
  // appends `b` after `d`, which is why `d` comes first in the result. The last row shows that
  // merging is shallow: the new `b` replaces the old map whole.
  it.each([
    ['deep and shallow dotted keys', { 'a.b.c': 1, 'a.d': 2 }, { a: { d: 2, b: { c: 1 } } }],
    ['dotted key after an existing map', { 'a.b': 1, a: { c: 2 } }, { a: { c: 2, b: 1 } }],
    ['dotted key replaces a non-map', { a: 5, 'a.b': 1 }, { a: { b: 1 } }],
    ['merged entry replaces an existing key', { a: { b: { old: 1 } }, 'a.b': 2 }, { a: { b: 2 } }],
  ])('%s', (_, input, want) => {
    const out = mergeNestedFields(input as Record<string, unknown>);
    expect(out).toEqual(want);
    // toEqual ignores key order, so the JSON texts are compared as well.
    expect(JSON.stringify(out)).toBe(JSON.stringify(want)); // order too
  });

  it('is applied by mapFromFirestore', () => {
    // Regrouping runs before conversion, so the time stamp is reached inside the new nested map.
    expect(mapFromFirestore({ 'a.b': new Timestamp(1, 0) })).toEqual({ a: { b: DateTime.fromMicros(1_000_000) } });
  });
});

describe('safeGet', () => {
  it('gives the result, or undefined after reporting the failure', () => {
    expect(safeGet(() => 3)).toBe(3);
    const errors: unknown[] = [];
    expect(
      safeGet(
        () => {
          throw new Error('bad');
        },
        (e) => errors.push(e),
      ),
    ).toBeUndefined();
    // The error goes to the callback once and is not thrown on to the caller.
    expect(errors).toHaveLength(1);
  });
});
