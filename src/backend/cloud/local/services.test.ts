// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Auth,
  FirebaseStorage,
  Functions,
  FunctionsError,
  Messaging,
  collection,
  createCloudServices,
  createUserWithEmailAndPassword,
  deliverPushMessage,
  getDocs,
  getDownloadURL,
  getInitialMessage,
  getToken,
  httpsCallable,
  onAuthStateChanged,
  onMessageOpenedApp,
  ref,
  signInWithEmailAndPassword,
  signOut,
  uploadBytes,
  type CloudServices,
} from '..';
import { IdbKeyValueStore } from './kv_store';
import { createLocalAuthBackend } from './auth';
import { createLocalStorageBackend } from './storage';
import { createLocalMessagingBackend, localMessaging } from './messaging';
import { createLocalFunctionsBackend, LocalFunctionsBackend } from './functions';
import { createLocalFirestore } from './engine';

/**
 * The counter separates two names made in the same millisecond, and the clock value separates them
 * from the names of another run. A test that reopens a store must therefore keep its name in a
 * variable, since a second call gives a different one.
 */
let dbCounter = 0;
const freshName = () => `services-test-${++dbCounter}-${Date.now()}`;
/**
 * Used as a stack of backends still to be closed. A test that plays a reload pops its own backend
 * and terminates it, which works only while that backend is the last one pushed.
 */
const opened: { terminate(): Promise<void> }[] = [];

afterEach(async () => {
  // Closes in reverse order of opening, one at a time. The entry leaves the list before
  // `terminate` runs, so a backend is not closed twice even when closing it fails.
  while (opened.length) await opened.pop()!.terminate();
});

/**
 * Without a name the backend gets no persistence option at all. The backend is pushed before the
 * `Auth` around it is returned, so `opened.pop()` right after this call reaches the matching one.
 */
async function localAuth(dbName?: string) {
  const backend = await createLocalAuthBackend(dbName ? { persistence: { dbName } } : {});
  opened.push(backend);
  return new Auth(backend);
}

describe('local accounts', () => {
  it('keeps the sign-in across a reload and forgets it after sign-out', async () => {
    const name = freshName();
    const first = await localAuth(name);
    const { user } = await createUserWithEmailAndPassword(first, 'Reload@Example.com', 'secret-1');
    // Stands for closing the page: the first backend is gone before the second opens the same
    // database, so whatever the second knows must come from the store.
    await opened.pop()!.terminate();

    const second = await localAuth(name);
    expect(second.currentUser?.uid).toBe(user.uid);
    // The address was registered with capitals, so this also pins that accounts carry it in lower
    // case.
    expect(second.currentUser?.email).toBe('reload@example.com');
    const events: (string | null)[] = [];
    const stop = onAuthStateChanged(second, (u) => events.push(u?.uid ?? null));
    // The listener may be called later than its registration, hence the wait. The list must equal
    // exactly one uid: a leading null, as from a start that is signed out at first, would leave
    // two entries and never match.
    await vi.waitFor(() => expect(events).toEqual([user.uid]));
    stop();
    await signOut(second);
    await opened.pop()!.terminate();

    const third = await localAuth(name);
    expect(third.currentUser).toBeNull();
    // The account itself stays: the password still signs it in.
    expect((await signInWithEmailAndPassword(third, 'reload@example.com', 'secret-1')).user.uid).toBe(user.uid);
  });

  // Each row's function receives the session record as stored and returns what is written back in
  // its place. The first row keeps a genuine token and changes only the address beside it.
  it.each<[string, (session: { email: string; token: string }) => unknown]>([
    ['names another account', (s) => ({ ...s, email: 'victim@example.com' })],
    ['carries a made-up token', (s) => ({ ...s, token: '00'.repeat(32) })],
    ['has no token', (s) => ({ email: s.email })],
    ['is not a session at all', () => 'victim@example.com'],
  ])('does not restore a hand-edited sign-in that %s', async (_what, edit) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const name = freshName();
    const first = await localAuth(name);
    // This account has to exist, otherwise the row naming it could be turned down merely for an
    // unknown address. The second sign-up then leaves its own session in the store, which is the
    // record that gets edited.
    await createUserWithEmailAndPassword(first, 'victim@example.com', 'secret-1');
    await signOut(first);
    await createUserWithEmailAndPassword(first, 'mallory@example.com', 'secret-2');
    await opened.pop()!.terminate();

    const store = await IdbKeyValueStore.open(name);
    try {
      await store.put('session', edit((await store.get<{ email: string; token: string }>('session'))!));
    } finally {
      // Closing in `finally` releases the database even when the edit fails, before another
      // backend opens the same name.
      store.close();
    }
    const second = await localAuth(name);
    expect(second.currentUser).toBeNull();
    vi.restoreAllMocks();
  });

  it('stores a salted slow hash, never the password, and a different salt per account', async () => {
    const name = freshName();
    const auth = await localAuth(name);
    // Both accounts share one password on purpose: the differing hashes below then cannot be
    // explained by differing input.
    await createUserWithEmailAndPassword(auth, 'a@example.com', 'same-password');
    await createUserWithEmailAndPassword(auth, 'b@example.com', 'same-password');
    await opened.pop()!.terminate();

    const store = await IdbKeyValueStore.open(name);
    try {
      type Stored = { salt: Uint8Array; hash: Uint8Array; iterations: number };
      const a = (await store.get<Stored>('account:a@example.com'))!;
      const b = (await store.get<Stored>('account:b@example.com'))!;
      // A lower bound instead of an exact count, so the work factor can be raised without touching
      // this test.
      expect(a.iterations).toBeGreaterThanOrEqual(100_000);
      expect(a.salt).toHaveLength(16);
      expect(Buffer.from(a.salt).equals(Buffer.from(b.salt))).toBe(false);
      expect(Buffer.from(a.hash).equals(Buffer.from(b.hash))).toBe(false);
      // Plain JSON would write a byte array as numbered entries, hiding a password stored as
      // bytes. Latin-1 turns each byte into one character, so the ASCII password would show up as
      // readable text in the search below.
      const everything = JSON.stringify([a, b, await store.get('session')], (_k, v) => (v instanceof Uint8Array ? Buffer.from(v).toString('latin1') : v));
      expect(everything).not.toContain('same-password');
    } finally {
      store.close();
    }
  });

  it('lets only one of two sign-ups of the same address through', async () => {
    const auth = await localAuth();
    // Both calls start before either is awaited, so they overlap. `allSettled` keeps the rejected
    // one from ending the test.
    const results = await Promise.allSettled([
      createUserWithEmailAndPassword(auth, 'twice@example.com', 'secret-1'),
      createUserWithEmailAndPassword(auth, 'twice@example.com', 'secret-2'),
    ]);
    // Sorted because either call may win; only the count of one success and one failure matters.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
  });
});

describe('local storage', () => {
  it('gives an address that loads the stored bytes with their content type, also after a reload', async () => {
    const name = freshName();
    const first = await createLocalStorageBackend({ persistence: { dbName: name } });
    opened.push(first);
    const storage = new FirebaseStorage(first);
    // Bytes such as 137 and 255 are not valid UTF-8 here, so a detour through text anywhere
    // between upload and download would change them.
    const bytes = new Uint8Array([137, 80, 78, 71, 0, 255, 1]);
    // The leading and the doubled slash are deliberate: the path is expected back as
    // `users/u1/uploads/1.png`, and the download after the reload asks for that form.
    const result = await uploadBytes(ref(storage, '/users/u1/uploads//1.png'), bytes, { contentType: 'image/png' });
    expect(result.metadata).toMatchObject({ fullPath: 'users/u1/uploads/1.png', name: '1.png', size: 7, contentType: 'image/png' });
    await opened.pop()!.terminate();

    const again = await createLocalStorageBackend({ persistence: { dbName: name } });
    opened.push(again);
    const url = await getDownloadURL(ref(new FirebaseStorage(again), 'users/u1/uploads/1.png'));
    const loaded = await fetch(url);
    expect(loaded.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await loaded.arrayBuffer())).toEqual(bytes);
  });

  it('refuses a missing file and the bucket root, and keeps no type it cannot vouch for', async () => {
    const backend = await createLocalStorageBackend();
    opened.push(backend);
    const storage = new FirebaseStorage(backend);
    await expect(getDownloadURL(ref(storage, 'nothing/here.png'))).rejects.toMatchObject({ code: 'storage/object-not-found' });
    await expect(uploadBytes(ref(storage, '/'), new Uint8Array([1]))).rejects.toMatchObject({ code: 'storage/invalid-root-operation' });

    await uploadBytes(ref(storage, 'x/plain'), new Uint8Array([65]));
    expect(await getDownloadURL(ref(storage, 'x/plain'))).toBe('data:application/octet-stream;base64,QQ==');
    // This type brings its own `;base64,` part. Copied into a data address unchanged, it would end
    // the header early and let the rest pass as content, so the generic type is expected instead.
    await uploadBytes(ref(storage, 'x/odd'), new Uint8Array([65]), { contentType: 'text/html;base64,PHNjcmlwdD4' });
    expect(await getDownloadURL(ref(storage, 'x/odd'))).toBe('data:application/octet-stream;base64,QQ==');
  });
});

describe('local callable "addFcmToken"', () => {
  let services: CloudServices;

  async function open() {
    services = await createCloudServices(undefined, { persist: false });
    // Registers the two backends for closing. `open` also replaces the shared `services`, so a
    // test must call it before using that variable.
    opened.push(services.firestore.backend, services.auth.backend);
    return httpsCallable(services.functions, 'addFcmToken', { timeout: 60_000 });
  }

  it('files each distinct token once under the signed-in caller\'s own driver document', async () => {
    const call = await open();
    const { user } = await createUserWithEmailAndPassword(services.auth, 'd@example.com', 'secret-1');
    const input = { userDocPath: `drivers/${user.uid}`, fcmToken: 'tok-1', deviceType: 'Android' };
    expect((await call(input)).data).toEqual({});
    // The same token again must add no document, while `tok-2` must add one: three calls, two
    // documents.
    await call(input);
    await call({ ...input, fcmToken: 'tok-2' });
    const docs = (await getDocs(collection(services.firestore, `drivers/${user.uid}/fcm_tokens`))).docs.map((d) => d.data());
    expect(docs.map((d) => [d.fcm_token, d.device_type]).sort()).toEqual([
      ['tok-1', 'Android'],
      ['tok-2', 'Android'],
    ]);
  });

  // The input is built from the uid because the account is created only inside the test. The path
  // below the own document begins with the permitted path, so a mere prefix comparison would let
  // it through.
  it.each<[string, (uid: string) => unknown, boolean, string]>([
    ['a caller who is not signed in', (uid) => ({ userDocPath: `drivers/${uid}`, fcmToken: 't', deviceType: 'Android' }), false, 'functions/unauthenticated'],
    ["another driver's document", () => ({ userDocPath: 'drivers/someone-else', fcmToken: 't', deviceType: 'Android' }), true, 'functions/permission-denied'],
    ['a path below the own document', (uid) => ({ userDocPath: `drivers/${uid}/x/y`, fcmToken: 't', deviceType: 'Android' }), true, 'functions/permission-denied'],
    ['an empty token', (uid) => ({ userDocPath: `drivers/${uid}`, fcmToken: '', deviceType: 'Android' }), true, 'functions/invalid-argument'],
    ['no map at all', () => 'drivers/x', true, 'functions/invalid-argument'],
  ])('refuses %s and writes nothing', async (_what, input, signedIn, code) => {
    const call = await open();
    const { user } = await createUserWithEmailAndPassword(services.auth, 'd@example.com', 'secret-1');
    // The account is created for this row too, since its uid is needed for the path; signing out
    // afterwards leaves a valid path with no caller.
    if (!signedIn) await signOut(services.auth);
    // Turns the rejection into a value so that class and code can both be checked. A call that
    // succeeded would put its result here and fail the class check.
    const e = await call(input(user.uid)).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(FunctionsError);
    expect((e as FunctionsError).code).toBe(code);
    expect((await getDocs(collection(services.firestore, `drivers/${user.uid}/fcm_tokens`))).empty).toBe(true);
  });

  it('answers an unknown name with not-found and a slow function with deadline-exceeded', async () => {
    const db = await createLocalFirestore();
    const auth = await localAuth();
    opened.push(db.backend);
    // `slow` answers after 200 ms, so a limit of 20 ms runs out first and one of 1000 ms does not.
    // Each call starts its own timer, so the timed-out call does not affect the later one.
    const fns = new Functions(
      new LocalFunctionsBackend(auth, { slow: () => new Promise((r) => setTimeout(() => r({ late: true }), 200)) }),
    );
    await expect(httpsCallable(fns, 'nope')({})).rejects.toMatchObject({ code: 'functions/not-found' });
    await expect(httpsCallable(fns, 'slow', { timeout: 20 })({})).rejects.toMatchObject({ code: 'functions/deadline-exceeded' });
    expect((await httpsCallable(fns, 'slow', { timeout: 1000 })({})).data).toEqual({ late: true });
    expect(createLocalFunctionsBackend(db, auth)).toBeInstanceOf(LocalFunctionsBackend);
  });
});

describe('local messaging', () => {
  it('keeps the device token across a reload and hands opened messages to every listener', async () => {
    const name = freshName();
    const first = await createLocalMessagingBackend({ persistence: { dbName: name } });
    const token = await getToken(new Messaging(first));
    expect(token).toMatch(/^local:/);
    // Terminated directly, since this backend was not put on the `opened` list.
    await first.terminate();
    const backend = await createLocalMessagingBackend({ persistence: { dbName: name } });
    opened.push(backend);
    const messaging = new Messaging(backend);
    expect(await getToken(messaging)).toBe(token);

    expect(await getInitialMessage(messaging)).toBeNull();
    const seen: unknown[] = [];
    const stop = onMessageOpenedApp(messaging, (m) => seen.push(m));
    const sent = deliverPushMessage(messaging, { initialPageName: 'Start', parameterData: '{}' });
    // Checked without waiting, so a current listener must be called before `deliverPushMessage`
    // returns, with a message equal to the returned one.
    expect(seen).toEqual([sent]);
    expect(sent.messageId).toMatch(/^[A-Za-z0-9]{20}$/);
    stop();
    deliverPushMessage(messaging, { initialPageName: 'Start' }, { messageId: 'm2' });
    expect(seen).toHaveLength(1);
    // Opened while nobody listened: the next listener gets it, once.
    const later: unknown[] = [];
    const again = onMessageOpenedApp(messaging, (m) => later.push(m));
    // A held message reaches a new listener in a microtask, not during registration, so one turn
    // is awaited before looking.
    await Promise.resolve();
    expect(later).toEqual([expect.objectContaining({ messageId: 'm2' })]);
    deliverPushMessage(messaging, { initialPageName: 'Start' }, { messageId: 'm3' });
    // Two entries, m2 and m3: the held message was not handed over a second time when the next one
    // arrived.
    expect(later).toHaveLength(2);
    again();

    // The cast gets a number past the type checker so that the check at run time is what refuses
    // it.
    expect(() => deliverPushMessage(messaging, { initialPageName: 3 as unknown as string })).toThrow(/must be texts/);
    localMessaging(messaging).setPermission('denied');
    // A token was already issued and kept above, yet a denied permission must still give null.
    expect(await getToken(messaging)).toBeNull();
  });
});
