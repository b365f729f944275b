/*
 * Checks that values survive the trip between the port's classes and the SDK's, and that SDK
 * errors turn into the port's. One named app supplies a real SDK database and a bare port instance
 * stands beside it, both shared by the tests; the SDK side is needed to build references, the port
 * side to own the ones that come back. Round trips are compared by value, transforms with the
 * SDK's own equality, and errors by code and message. The app is deleted after the last test.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  Bytes,
  DocumentReference as SdkDocumentReference,
  FieldValue as SdkFieldValue,
  GeoPoint as SdkGeoPoint,
  Timestamp as SdkTimestamp,
  arrayUnion as sdkArrayUnion,
  doc as sdkDoc,
  getFirestore,
  increment as sdkIncrement,
  serverTimestamp as sdkServerTimestamp,
} from 'firebase/firestore';
import { afterAll, describe, expect, it } from 'vitest';
import { CloudError, DocumentReference, Firestore, GeoPoint, Timestamp, arrayUnion, doc, increment, serverTimestamp, deleteField, arrayRemove } from '..';
import { asCloudError, fromSdkValue, toCloudError, toSdkValue } from './convert';
import { withoutIndexedDB } from '../../../test/without_indexeddb';

withoutIndexedDB();

// No network: building SDK values and references needs an instance, not a server.
const app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-convert' }, 'convert-test');
const sdk = getFirestore(app);
/**
 * Only the kind is given because no test reads or writes through this instance; it just owns the
 * references made on it.
 */
const port = new Firestore({ kind: 'firebase' } as never);
afterAll(() => deleteApp(app));

describe('value conversion', () => {
  it('maps every value kind both ways, through maps and arrays', () => {
    const value = {
      t: new Timestamp(1_700_000_000, 123_456_000),
      g: new GeoPoint(52.5, 13.4),
      r: doc(port, 'drivers/d1'),
      b: new Uint8Array([1, 2, 3]),
      nested: { list: [1, 'x', null, { t: new Timestamp(5, 1000), refs: [doc(port, 'orders/o1')] }] },
      plain: [true, 2.5, 'text'],
    };
    const sdkValue = toSdkValue(value, sdk) as Record<string, unknown>;
    expect(sdkValue.t).toBeInstanceOf(SdkTimestamp);
    expect((sdkValue.t as SdkTimestamp).nanoseconds).toBe(123_456_000);
    expect(sdkValue.g).toBeInstanceOf(SdkGeoPoint);
    expect((sdkValue.r as SdkDocumentReference).path).toBe('drivers/d1');
    expect(sdkValue.b).toBeInstanceOf(Bytes);
    // Index 3 is the map after 1, 'x' and null, so this reaches a timestamp and a reference that
    // lie inside a map, in a list, in a map.
    const inner = ((sdkValue.nested as { list: unknown[] }).list[3] as { t: unknown; refs: unknown[] });
    expect(inner.t).toBeInstanceOf(SdkTimestamp);
    expect(inner.refs[0]).toBeInstanceOf(SdkDocumentReference);

    const back = fromSdkValue(sdkValue, port) as typeof value;
    expect(back).toEqual(value);
    expect(back.r).toBeInstanceOf(DocumentReference);
    // Identity, not equality: fromSdkValue builds each reference on the instance it is handed, so
    // later reads through it go to the same database.
    expect(back.r.firestore).toBe(port);
  });

  it('maps a reference read from the SDK onto the given port instance', () => {
    const ref = fromSdkValue(sdkDoc(sdk, 'a/b/c/d'), port) as DocumentReference;
    expect([ref.path, ref.parent.path, ref.firestore === port]).toEqual(['a/b/c/d', 'a/b/c', true]);
  });

  // Both sides are functions, so each sentinel is made inside the test that uses it.
  it.each([
    ['increment', () => increment(3), () => sdkIncrement(3)],
    ['serverTimestamp', () => serverTimestamp(), () => sdkServerTimestamp()],
    ['arrayUnion with converted elements', () => arrayUnion(new GeoPoint(1, 2), 'a'), () => sdkArrayUnion(new SdkGeoPoint(1, 2), 'a')],
  ])('maps the %s transform, also inside a map', (_what, portValue, sdkValue) => {
    const out = toSdkValue({ m: { v: portValue() } }, sdk) as { m: { v: SdkFieldValue } };
    expect(out.m.v).toBeInstanceOf(SdkFieldValue);
    // SDK sentinels show no public fields to compare, so isEqual decides; for arrayUnion it also
    // proves that the GeoPoint element was converted.
    expect(out.m.v.isEqual(sdkValue())).toBe(true);
  });

  it.each([deleteField, () => arrayRemove('x')])('maps the other transforms to SDK sentinels', (make) => {
    expect(toSdkValue(make(), sdk)).toBeInstanceOf(SdkFieldValue);
  });
});

describe('error conversion', () => {
  // toCloudError knows an SDK error by its name and a text code, not by its class, so a plain
  // Error carrying both is enough.
  const sdkError = (code: string) => Object.assign(new Error('boom'), { name: 'FirebaseError', code });

  it.each([
    ['not-found', 'not-found'],
    ['firestore/permission-denied', 'permission-denied'],
  ])('turns the SDK code %s into %s', (code, expected) => {
    const e = toCloudError(sdkError(code));
    expect(e).toBeInstanceOf(CloudError);
    expect((e as CloudError).code).toBe(expected);
    expect((e as CloudError).message).toBe('boom');
  });

  it('leaves errors that are not the SDK’s alone, unless an error event needs one', () => {
    const own = new Error('mine');
    // The same object must come back, so a transaction function that throws its own error sees
    // that very error again.
    expect(toCloudError(own)).toBe(own);
    expect(asCloudError(own)).toMatchObject({ code: 'unknown', message: 'mine' });
    const cloud = new CloudError('aborted', 'x');
    expect(toCloudError(cloud)).toBe(cloud);
  });
});
