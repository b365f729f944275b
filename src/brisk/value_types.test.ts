// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LatLng } from './lat_lng';
import { BKPlace } from './place';
import { BKUploadedFile } from './uploaded_file';

describe('value types', () => {
  it('LatLng text keeps ".0" on whole numbers and compares exactly', () => {
    expect(new LatLng(41.5, 44).toString()).toBe('LatLng(lat: 41.5, lng: 44.0)');
    // The sum is not exactly 0.3, and the text must show every digit instead of rounding.
    expect(new LatLng(0.1 + 0.2, -3).toString()).toBe('LatLng(lat: 0.30000000000000004, lng: -3.0)');
    expect(new LatLng(1, 2).equals(new LatLng(1, 2))).toBe(true);
    // There is no tolerance: a difference in the seventh decimal makes two points unequal.
    expect(new LatLng(1, 2).equals(new LatLng(1, 2.0000001))).toBe(false);
    expect(new LatLng(1, 2).hashCode()).toBe(new LatLng(1, 2).hashCode());
  });

  // Equal hashes for unequal places are allowed; only the reverse, equal places with different
  // hashes, would break lookups by hash.
  it('BKPlace differing only in zipCode: not equal, same hash; text form', () => {
    const base = { latLng: new LatLng(1, 2), name: 'n', address: 'a', city: 'c', state: 's', country: 'k' };
    const a = new BKPlace({ ...base, zipCode: '1' });
    const b = new BKPlace({ ...base, zipCode: '2' });
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode()).toBe(b.hashCode());
    // A separate object with the same fields is equal, so the result above comes from zipCode
    // alone.
    expect(a.equals(new BKPlace({ ...base, zipCode: '1' }))).toBe(true);
    expect(a.toString()).toBe(
      'BKPlace(\n        latLng: LatLng(lat: 1.0, lng: 2.0),\n        name: n,\n        address: a,\n        city: c,\n' +
        '        state: s,\n        country: k,\n        zipCode: 1,\n      )',
    );
  });

  it('BKUploadedFile compares byte buffers by identity', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const a = new BKUploadedFile({ name: 'p.png', bytes, height: 10 });
    expect(a.equals(new BKUploadedFile({ name: 'p.png', bytes, height: 10 }))).toBe(true);
    // Same three bytes in a new array, so not equal. The case before shares one buffer and is
    // equal.
    expect(a.equals(new BKUploadedFile({ name: 'p.png', bytes: new Uint8Array([1, 2, 3]), height: 10 }))).toBe(false);
    // The buffer prints as its length, a whole height gains ".0" and absent fields print as null.
    expect(a.toString()).toBe('BKUploadedFile(name: p.png, bytes: 3, height: 10.0, width: null, blurHash: null,)');
  });
});
