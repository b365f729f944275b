// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CloudError, Firestore, doc, getDoc, onSnapshot, setDoc, type DocumentSnapshot, type FirestoreBackend } from '.';
import { firestoreOnFirstUse } from './firebase/firestore_on_first_use';
import { createLocalFirestore } from './local/engine';
import { loadFailedServicesAgain, onServiceLoadFailure, retryFailedServiceLoads, serviceCode, serviceLoadFailure, ServiceLoadError } from './on_first_use';

afterEach(() => {
  // Failures are kept for the whole module, not per service handle, so one left behind by a test
  // would show up in the next.
  retryFailedServiceLoads();
  vi.unstubAllGlobals();
});

/** A dynamic import that fails until `connect`. */
function importFailing() {
  // Read at each call, so connect changes later imports but not one that has already failed.
  let offline = true;
  const importCode = vi.fn(async () => {
    if (offline) throw new TypeError('Failed to fetch dynamically imported module');
    return 'code';
  });
  return { importCode, connect: () => (offline = false) };
}

/** A database behind `firestoreOnFirstUse` whose code is "imported" by `importCode`. */
async function lazyDb(importCode: () => Promise<unknown>) {
  const inner = (await createLocalFirestore()).backend;
  const code = serviceCode('Cloud Firestore', importCode);
  // Waits for the code first, so a failed import fails the opening and the inner database is not
  // handed out.
  const opened = vi.fn(async () => {
    await code();
    return inner;
  });
  // Stands for the clean-up that runs when the database is ended without ever having been opened.
  const unused = vi.fn(async () => {});
  const db = new Firestore(firestoreOnFirstUse('firebase', opened, unused));
  return { db, opened, unused, inner };
}

describe('a database opened with its first use', () => {
  it('opens on the first read or listener, not before, and a listener set up meanwhile gets its events', async () => {
    const { db, opened, inner } = await lazyDb(async () => ({}));
    // Creating the database and its wrapper must not count as a use.
    expect(opened).not.toHaveBeenCalled();
    const seen: (DocumentSnapshot | undefined)[] = [];
    // Pushes undefined as a marker. The other listener pushes snapshot objects, even for a
    // document that does not exist yet, so an undefined in the list could only come from this one.
    const stopEarly = onSnapshot(doc(db, 'drivers/d2'), () => seen.push(undefined));
    stopEarly(); // left before the database opened: never attached
    const stop = onSnapshot(doc(db, 'drivers/d1'), (s) => seen.push(s));
    await setDoc(doc(db, 'drivers/d1'), { name: 'Alex' });
    // Events arrive on their own time, and the first may show the document before it has a name,
    // so this waits for the name to turn up among them.
    await vi.waitFor(() => expect(seen.map((s) => s?.data()?.name)).toContain('Alex'));
    expect(seen).not.toContain(undefined);
    expect((await getDoc(doc(db, 'drivers/d1'))).data()).toEqual({ name: 'Alex' });
    // Two listeners, a write and a read share a single opening.
    expect(opened).toHaveBeenCalledTimes(1);
    stop();
    await inner.terminate();
  });

  it('releases the app alone when it was never opened, and the database when it was', async () => {
    const never = await lazyDb(async () => ({}));
    await never.db.backend.terminate();
    expect(never.unused).toHaveBeenCalledTimes(1);
    expect(never.opened).not.toHaveBeenCalled();

    const used = await lazyDb(async () => ({}));
    // Watches the real backend, since ending the wrapper has to reach the database it opened.
    const end = vi.spyOn(used.inner as FirestoreBackend, 'terminate');
    // Reading a document that is not there is enough to open the database.
    await getDoc(doc(used.db, 'drivers/x'));
    await used.db.backend.terminate();
    expect(end).toHaveBeenCalledTimes(1);
    expect(used.unused).not.toHaveBeenCalled();
  });

  it('fails reads, writes and listeners with the load error while its code cannot be fetched, and fetches it again only after a retry', async () => {
    let offline = true;
    const importCode = vi.fn(async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return {};
    });
    const { db, inner } = await lazyDb(importCode);
    const told = vi.fn();
    const stopTelling = onServiceLoadFailure(told);

    // The rejection is kept as a value so that the later uses can be compared with this very
    // object.
    const read = await getDoc(doc(db, 'drivers/d1')).catch((e: unknown) => e);
    expect(read).toBeInstanceOf(ServiceLoadError);
    expect(read).toMatchObject({ code: 'unavailable', message: 'Cloud Firestore could not be loaded: Failed to fetch dynamically imported module' });
    // A listener reports the failure through its error callback rather than by throwing, so the
    // callback is turned into a promise.
    const listened = await new Promise<CloudError>((resolve) => onSnapshot(doc(db, 'drivers/d1'), { next: () => {}, error: resolve }));
    // The same object, not merely an equal one: the failure is stored and given to every later
    // use.
    expect(listened).toBe(read);
    await expect(setDoc(doc(db, 'drivers/d1'), { a: 1 })).rejects.toBe(read);
    expect(serviceLoadFailure()).toBe(read);
    // Three failed uses make one announcement.
    expect(told).toHaveBeenCalledTimes(1);
    // Every use after the failure gets it without asking the network again.
    expect(importCode).toHaveBeenCalledTimes(1);

    offline = false;
    retryFailedServiceLoads();
    // Gone at once, before any new import has run; the listener's second call tells of this
    // clearing.
    expect(serviceLoadFailure()).toBeUndefined();
    expect(told).toHaveBeenCalledTimes(2);
    // The same database object recovers: its next use starts the import again, which makes two in
    // total, one failed and one good.
    await setDoc(doc(db, 'drivers/d1'), { a: 1 });
    expect((await getDoc(doc(db, 'drivers/d1'))).data()).toEqual({ a: 1 });
    expect(importCode).toHaveBeenCalledTimes(2);
    stopTelling();
    await inner.terminate();
  });
});

describe("a service's code", () => {
  it('is not asked for while the browser is offline, and is loaded again, now, on the retry', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    const importCode = vi.fn(async () => 'code');
    const code = serviceCode('Cloud Storage', importCode);
    await expect(code()).rejects.toMatchObject({ message: 'Cloud Storage could not be loaded: the browser is offline' });
    expect(serviceLoadFailure()).toBeInstanceOf(ServiceLoadError);
    // Being offline is a failure of its own kind, recorded like the others but reached without
    // trying the import.
    expect(importCode).not.toHaveBeenCalled();

    vi.stubGlobal('navigator', { onLine: true });
    // The retry imports by itself: the count is already 1 before code is called again, and that
    // call then gets the loaded result.
    expect(await loadFailedServicesAgain()).toBe(true);
    expect(serviceLoadFailure()).toBeUndefined();
    expect(importCode).toHaveBeenCalledTimes(1);
    expect(await code()).toBe('code');
  });

  it('that failed again on the retry is the failure anew', async () => {
    const { importCode } = importFailing();
    const code = serviceCode('Cloud Storage', importCode);
    // The error is swallowed here because only the failure it leaves behind matters to the retry.
    await code().catch(() => {});
    expect(await loadFailedServicesAgain()).toBe(false);
    expect(serviceLoadFailure()).toBeInstanceOf(ServiceLoadError);
    // One import from the first use and one from the retry.
    expect(importCode).toHaveBeenCalledTimes(2);
  });

  it('that only background work uses fails that work alone, and loads anew at its next use', async () => {
    const { importCode, connect } = importFailing();
    const told = vi.fn();
    const stopTelling = onServiceLoadFailure(told);
    const code = serviceCode('The callable', importCode, { background: true });
    await expect(code()).rejects.toMatchObject({ name: 'ServiceLoadError', message: 'The callable could not be loaded: Failed to fetch dynamically imported module' });
    await expect(code()).rejects.toBeInstanceOf(ServiceLoadError);
    // No screen is told: nothing of it is on screen.
    expect(serviceLoadFailure()).toBeUndefined();
    expect(told).not.toHaveBeenCalled();
    // A background failure is not stored, so each of the two uses tried the import for itself.
    expect(importCode).toHaveBeenCalledTimes(2);

    connect();
    expect(await code()).toBe('code');
    expect(await code()).toBe('code');
    // Two failures and one success make three; the fourth use gets the loaded code without another
    // import.
    expect(importCode).toHaveBeenCalledTimes(3);
    stopTelling();
  });
});
