import { afterEach, describe, expect, it } from 'vitest';
import { collection, deleteDoc, doc, getDoc, getDocs, onSnapshot, query, setDoc, updateDoc, where, writeBatch, type Firestore } from '../port';
import { CloudError, GeoPoint, increment, Timestamp } from '../values';
import { createLocalBackend, createLocalFirestore } from './engine';
import { Firestore as PortFirestore } from '../port';

const open: Firestore[] = [];
let n = 0;
const freshName = () => `local-cloud-test-${++n}-${Date.now()}`;

async function openDb(dbName: string): Promise<Firestore> {
  const db = await createLocalFirestore({ persistence: { dbName } });
  open.push(db);
  return db;
}

afterEach(async () => {
  for (const db of open.splice(0)) await db.backend.terminate();
});

describe('IndexedDB persistence', () => {
  it('keeps every document and value kind across a reload', async () => {
    const name = freshName();
    const first = await openDb(name);
    const makeValue = (db: Firestore) => ({
      int: 7,
      negZero: -0,
      nan: NaN,
      big: 2 ** 53 - 1,
      text: 'ünïcødé 😀',
      nothing: null,
      yes: true,
      at: new Timestamp(1_700_000_000, 123_456_000),
      where: new GeoPoint(45.5, -73.25),
      ref: doc(db, 'drivers/d1'),
      bytes: new Uint8Array([0, 255, 7]),
      list: [1, 'a', { deep: [doc(db, 'users/u1')] }],
      // Maps whose keys look like the stored tags must come back as maps.
      tricky: { $ts: [1, 2], $ref: 'x/y', plain: { $map: {} } },
    });
    const value = makeValue(first);
    await setDoc(doc(first, 'orders/o1'), value);
    await setDoc(doc(first, 'orders/o2'), { n: 1 });
    await setDoc(doc(first, 'orders/o1/notes/n1'), { n: 2 });
    await updateDoc(doc(first, 'orders/o2'), { n: increment(1) });
    await setDoc(doc(first, 'orders/gone'), { n: 3 });
    await deleteDoc(doc(first, 'orders/gone'));
    await first.backend.terminate();

    // A page reload: a new engine on the same database, seen through the app's own port instance.
    const backend = await createLocalBackend({ persistence: { dbName: name } });
    const second = new PortFirestore(backend);
    open.push(second);
    const back = (await getDoc(doc(second, 'orders/o1'))).data();
    expect(back).toEqual(makeValue(second));
    expect(Object.is(back?.negZero, -0)).toBe(true);
    expect(back?.at).toBeInstanceOf(Timestamp);
    expect((back?.at as Timestamp).isEqual(value.at)).toBe(true);
    expect(back?.where).toBeInstanceOf(GeoPoint);
    expect(back?.bytes).toBeInstanceOf(Uint8Array);
    // References come back bound to the instance that reads them.
    expect((back?.ref as { isEqual(o: unknown): boolean }).isEqual(doc(second, 'drivers/d1'))).toBe(true);

    expect((await getDocs(collection(second, 'orders'))).docs.map((d) => d.id)).toEqual(['o1', 'o2']);
    expect((await getDoc(doc(second, 'orders/o2'))).data()).toEqual({ n: 2 });
    expect((await getDoc(doc(second, 'orders/o1/notes/n1'))).data()).toEqual({ n: 2 });
    const byRef = query(collection(second, 'orders'), where('ref', '==', doc(second, 'drivers/d1')));
    expect((await getDocs(byRef)).docs.map((d) => d.id)).toEqual(['o1']);
  });

  it('stores nothing of a batch that fails', async () => {
    const name = freshName();
    const first = await openDb(name);
    await setDoc(doc(first, 'a/keep'), { n: 1 });
    const batch = writeBatch(first);
    batch.set(doc(first, 'a/new'), { n: 2 });
    batch.update(doc(first, 'a/missing'), { n: 3 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
    await first.backend.terminate();

    const second = await openDb(name);
    expect((await getDocs(collection(second, 'a'))).docs.map((d) => d.id)).toEqual(['keep']);
  });

  it('writes commits through in order', async () => {
    const name = freshName();
    const first = await openDb(name);
    const writes = [];
    for (let i = 0; i < 20; i++) writes.push(setDoc(doc(first, 'a/x'), { i }));
    await Promise.all(writes);
    await first.backend.terminate();
    const second = await openDb(name);
    expect((await getDoc(doc(second, 'a/x'))).data()).toEqual({ i: 19 });
  });

  it('tells listeners and writers when the storage is taken away', async () => {
    const name = freshName();
    const db = await openDb(name);
    await setDoc(doc(db, 'a/x'), { n: 1 });
    const errors: CloudError[] = [];
    onSnapshot(collection(db, 'a'), { next: () => {}, error: (e) => errors.push(e) });
    await new Promise((r) => setTimeout(r, 0));

    await new Promise<void>((resolve, reject) => {
      const del = indexedDB.deleteDatabase(name);
      del.onsuccess = () => resolve();
      del.onerror = () => reject(del.error);
    });
    expect(errors.map((e) => e.code)).toEqual(['unavailable']);
    await expect(setDoc(doc(db, 'a/y'), { n: 2 })).rejects.toMatchObject({ code: 'unavailable' });
    // The refused write is not shown as if it had been stored.
    expect((await getDoc(doc(db, 'a/y'))).exists()).toBe(false);
  });
});
