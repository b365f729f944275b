/*
 * Checks what `createCloudServices` builds when no cloud configuration is given. The first two
 * cases take IndexedDB away and differ only in the `persist` option; the last writes with one
 * engine, ends it and reads through a second one on the same stored data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { doc, getDoc, getDocs, collection, setDoc, type Firestore } from './port';
import { createCloudServices } from './setup';

afterEach(() => {
  // Without this the stubbed `indexedDB` would stay undefined for the persistence case below.
  vi.unstubAllGlobals();
});

describe('the local engine at start-up', () => {
  it('refuses to run in memory in a browser without IndexedDB, and says why', async () => {
    vi.stubGlobal('indexedDB', undefined);
    // No `persist` is passed and `indexedDB` is undefined, so only a defined `window` turns
    // persistence on; the case needs a browser-like environment.
    await expect(createCloudServices(undefined)).rejects.toMatchObject({
      code: 'unavailable',
      message: expect.stringContaining('Local storage (IndexedDB) is not available in this browser'),
    });
  });

  it('keeps memory only where asked to', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const made = await createCloudServices(undefined, { persist: false });
    expect(made.firestore.adapter).toBe('local');
    await made.firestore.backend.terminate();
  });

  it('hands the app the engine\'s own database instance, so stored documents need no rebinding', async () => {
    const first = await createCloudServices(undefined, { persist: true });
    await setDoc(doc(first.firestore, 'orders/o1'), { driverRef: doc(first.firestore, 'drivers/d1'), m: { a: 1 } });
    // Ending the engine also releases its tab claim, which the next call takes again under the
    // same name.
    await first.firestore.backend.terminate();

    const made = await createCloudServices(undefined, { persist: true });
    const db = made.firestore;
    // `ownDb` is not part of `FirestoreBackend`, hence the cast.
    expect((db.backend as unknown as { ownDb: Firestore }).ownDb).toBe(db);
    const one = await getDoc(doc(db, 'orders/o1'));
    const listed = (await getDocs(collection(db, 'orders'))).docs[0];
    // One snapshot per stored version, shared by every read, with references of the app's instance.
    expect(listed).toBe(one);
    expect((one.data()?.driverRef as { firestore: unknown }).firestore).toBe(db);
    // What a reader gets is a copy: changing it changes nothing stored.
    (one.data()!.m as Record<string, number>).a = 2;
    expect((await getDoc(doc(db, 'orders/o1'))).data()?.m).toEqual({ a: 1 });
    await db.backend.terminate();
  });
});
