/*
 * Runs sign-in, account creation, password reset, the auth streams and the current-account getters
 * against cloud services set up afresh for each test, without a project configuration or
 * persistence. Snack bars are replaced by a log, so a test can check both their text and their
 * order. The account-stream tests swap in a hand-driven account service and fake timers to control
 * when events arrive. Because the signed-in account, the driver's record and the shared streams
 * are process-wide, the teardown after each test has to stop and clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import {
  Auth,
  CloudError,
  Firestore,
  doc,
  getAuth,
  getDoc,
  getFirestore,
  initializeCloud,
  setCloudServices,
  setDoc,
  setFirestore,
  signOut,
  updateDoc,
  type AuthBackend,
  type User,
} from '../backend/cloud';
import { passwordResetOutbox } from '../backend/cloud/local/auth';
import { DriversRecord } from '../backend/schema/drivers_record';
import { setCurrentAuthUser, setCurrentDriverRecord } from './auth_state';
import { authManager } from './auth_manager';
import {
  AuthUserStreamWidget,
  PelmoraFirebaseUser,
  authenticatedUserStream,
  currentAuthUser,
  currentDriverRecord,
  currentPhoneNumber,
  currentUserDisplayName,
  currentUserEmail,
  currentUserPhoto,
  currentUserReference,
  currentUserUid,
  jwtTokenStream,
  loggedIn,
  pelmoraFirebaseUserStream,
  resetAuthStateForTesting,
} from './auth_util';
import { EMAIL_IN_USE_TEXT, REFUSED_CREDENTIAL_TEXT, RESET_SENT_TEXT, signInErrorText } from './firebase_auth/firebase_auth_manager';

/**
 * Calls to `vi.mock` are moved above the imports, so the log its factory uses has to be hoisted as
 * well.
 */
const snacks = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('../brisk/snackbar', () => ({
  showSnackBar: (text: unknown) => snacks.log.push(`show ${String(text)}`),
  hideCurrentSnackBar: () => snacks.log.push('hide'),
}));

/**
 * Unsubscribe functions collected by the tests and run in the teardown, so a listener is released
 * even when an assertion fails halfway.
 */
const stops: (() => void)[] = [];

beforeEach(async () => {
  snacks.log.length = 0;
  await initializeCloud(undefined, { persist: false });
});

afterEach(async () => {
  // Listeners go first and the shared streams are reset next, so nothing still follows the
  // database when it is terminated. Real timers return before the first await, and the database is
  // terminated while `getFirestore()` still gives this test's instance.
  while (stops.length) stops.pop()!();
  resetAuthStateForTesting();
  vi.useRealTimers();
  await getFirestore().backend.terminate();
  setFirestore(undefined);
  setCloudServices({});
});

/**
 * Reads the raw stored fields rather than a `DriversRecord`, so missing or extra keys show up.
 */
const driverData = async (uid: string) => (await getDoc(doc(getFirestore(), 'drivers', uid))).data();

describe('sign-in and account creation', () => {
  it('creates the account under the trimmed e-mail and writes a driver document with e-mail, uid and creation time only', async () => {
    // The address carries outer spaces and capitals; it is expected back trimmed and in lower
    // case.
    const user = await authManager.createAccountWithEmail(undefined, '  New.Driver@example.com ', 'pass word');
    expect(user?.loggedIn).toBe(true);
    expect(user?.authUserInfo.email).toBe('new.driver@example.com');
    const uid = user!.uid!;
    const data = await driverData(uid);
    expect(Object.keys(data!).sort()).toEqual(['created_time', 'email', 'uid']);
    expect(data).toMatchObject({ email: 'new.driver@example.com', uid });
    // This test listens to no stream, so the record has to be in place by the time account
    // creation resolves.
    expect(currentDriverRecord()?.reference.path).toBe(`drivers/${uid}`);
    expect(currentDriverRecord()?.email).toBe('new.driver@example.com');
    expect(snacks.log).toEqual([]);
  });

  it('a later sign-in leaves the driver document as it is and loads it; the password is used exactly as typed', async () => {
    const created = await authManager.createAccountWithEmail(undefined, 'd@example.com', ' pass word ');
    const uid = created!.uid!;
    // Adds fields that account creation does not write; a sign-in that wrote the document anew
    // would lose them and fail the comparison with `before`.
    await updateDoc(doc(getFirestore(), 'drivers', uid), { display_name: 'Dana', confirmed: true });
    const before = await driverData(uid);
    await authManager.signOut();

    // The account's password includes its outer spaces, so the trimmed form counts as a wrong
    // password, while the space before the e-mail does no harm.
    expect(await authManager.signInWithEmail(undefined, ' d@example.com', 'pass word')).toBeUndefined();
    expect(snacks.log).toEqual(['hide', `show ${REFUSED_CREDENTIAL_TEXT}`]);

    const again = await authManager.signInWithEmail(undefined, ' d@example.com\t', ' pass word ');
    expect(again?.uid).toBe(uid);
    expect(await driverData(uid)).toEqual(before);
    expect(currentDriverRecord()?.displayName).toBe('Dana');
    expect(currentDriverRecord()?.confirmed).toBe(true);
  });

  it.each([
    ['a taken e-mail', 'taken@example.com', 'secret-1', EMAIL_IN_USE_TEXT],
    ['a short password', 'fresh@example.com', '12345', 'Error: Password should be at least 6 characters'],
    ['a malformed e-mail', 'fresh-at-example', 'secret-1', 'Error: The email address is badly formatted.'],
  ])('refuses an account with %s with its snack bar and no result', async (_what, email, password, text) => {
    // The taken address must exist beforehand, and signing out again lets the final null
    // `currentUser` prove that the refused attempt signed nobody in.
    await authManager.createAccountWithEmail(undefined, 'taken@example.com', 'secret-1');
    await authManager.signOut();
    snacks.log.length = 0;
    expect(await authManager.createAccountWithEmail(undefined, email, password)).toBeUndefined();
    expect(snacks.log).toEqual(['hide', `show ${text}`]);
    expect(getAuth().currentUser).toBeNull();
  });

  it.each([
    ['auth/email-already-in-use', 'whatever', EMAIL_IN_USE_TEXT],
    ['auth/wrong-password', 'The password is invalid.', REFUSED_CREDENTIAL_TEXT],
    ['auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).', REFUSED_CREDENTIAL_TEXT],
    ['auth/internal-error', '{"error":{"message":"INVALID_LOGIN_CREDENTIALS"}}', REFUSED_CREDENTIAL_TEXT],
    ['auth/too-many-requests', 'Access has been temporarily disabled.', 'Error: Access has been temporarily disabled.'],
  ])('maps %s to its snack-bar text', (code, message, text) => {
    // The internal-error row can be recognised only by its message, the wrong-password row by its
    // code. A code without a text of its own falls back to "Error: " and the message.
    expect(signInErrorText(new CloudError(code, message))).toBe(text);
  });

  it('lets a database failure while loading the driver document reach the caller, with no snack bar', async () => {
    await authManager.createAccountWithEmail(undefined, 'd@example.com', 'secret-1');
    await authManager.signOut();
    const original = getFirestore();
    // Only `getDoc` fails; every other property comes from the real backend. The account service
    // is untouched, so the credentials are accepted and the failure comes from loading the driver
    // document.
    const failing = new Proxy(original.backend, {
      get: (t, p) => (p === 'getDoc' ? () => Promise.reject(new CloudError('unavailable', 'offline')) : Reflect.get(t, p)),
    });
    setFirestore(new Firestore(failing));
    try {
      await expect(authManager.signInWithEmail(undefined, 'd@example.com', 'secret-1')).rejects.toMatchObject({ code: 'unavailable' });
      expect(snacks.log).toEqual([]);
    } finally {
      // Undone even when an assertion fails, so the teardown gets the original instance and not
      // the failing one.
      setFirestore(original);
    }
  });

  it('sends the reset mail to the address exactly as typed', async () => {
    await authManager.createAccountWithEmail(undefined, 'd@example.com', 'secret-1');
    await authManager.resetPassword('d@example.com', undefined);
    expect(snacks.log).toEqual([`show ${RESET_SENT_TEXT}`]);
    expect(passwordResetOutbox(getAuth()).map((m) => m.email)).toEqual(['d@example.com']);

    snacks.log.length = 0;
    // Unlike sign-in, the reset does not trim: the leading space makes the address malformed, and
    // the outbox stays at one mail.
    await authManager.resetPassword(' d@example.com', undefined);
    expect(snacks.log).toEqual(['hide', 'show Error: The email address is badly formatted.']);
    expect(passwordResetOutbox(getAuth())).toHaveLength(1);
  });
});

/** An account service the test drives by hand. */
function manualAuth() {
  const listeners = new Set<(u: User | null) => void>();
  let current: User | null = null;
  const backend = {
    kind: 'local',
    get currentUser() {
      return current;
    },
    // Subscribing delivers nothing by itself, so the test alone decides when the first event
    // comes.
    onAuthStateChanged(next: (u: User | null) => void) {
      listeners.add(next);
      return () => listeners.delete(next);
    },
  } as unknown as AuthBackend;
  setCloudServices({ auth: new Auth(backend) });
  return {
    emit(u: User | null) {
      // The current user changes before the listeners run, so one that reads `currentUser` sees
      // the same account it was handed. Looping over a copy keeps listeners added during the loop
      // out of this event.
      current = u;
      for (const l of [...listeners]) l(u);
    },
  };
}

const fakeUser = (uid: string, extra: Partial<User> = {}): User =>
  ({ uid, email: `${uid}@example.com`, displayName: null, photoURL: null, phoneNumber: null, providerId: 'firebase', providerData: [], getIdToken: async () => 't', ...extra }) as User;

describe('the signed-in account stream', () => {
  it('holds the start-up event without a user for 1 s, then delivers it', async () => {
    // Only these two timer functions are faked; the hold moves on solely through
    // `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const auth = manualAuth();
    const seen: PelmoraFirebaseUser[] = [];
    stops.push(pelmoraFirebaseUserStream().listen((u) => seen.push(u)));
    auth.emit(null);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    // While the event is held the account stays undefined, meaning not yet known, which differs
    // from a known signed-out account.
    expect(currentAuthUser()).toBeUndefined();
    // The 1000th millisecond ends the hold: nothing at 999, the signed-out event at 999 + 1.
    vi.advanceTimersByTime(1);
    expect(seen.map((u) => u.loggedIn)).toEqual([false]);
    expect(currentAuthUser()?.loggedIn).toBe(false);
    expect([loggedIn(), currentUserReference(), currentUserUid()]).toEqual([false, undefined, '']);
  });

  it('drops the held event when a restored sign-in follows within the second; a sign-out passes at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const auth = manualAuth();
    const seen: (string | undefined)[] = [];
    stops.push(pelmoraFirebaseUserStream().listen((u) => seen.push(u.uid)));
    auth.emit(null);
    vi.advanceTimersByTime(300);
    // At 300 ms the hold is still running, so the sign-in is delivered at once and the held
    // signed-out event must never appear.
    auth.emit(fakeUser('u1'));
    expect(seen).toEqual(['u1']);
    expect(currentUserReference()?.path).toBe('drivers/u1');
    expect(currentUserUid()).toBe('u1');

    auth.emit(null);
    expect(seen).toEqual(['u1', undefined]);
    expect(currentUserReference()).toBeUndefined();
    // Runs well past the hold to show that neither the dropped start-up event nor a second copy of
    // the sign-out arrives late.
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(2);
  });
});

describe("the driver's record stream", () => {
  it("follows the signed-in driver's document and clears the record on sign-out", async () => {
    const records: (DriversRecord | undefined)[] = [];
    stops.push(authenticatedUserStream.listen((r) => records.push(r)));
    await vi.waitFor(() => expect(records).toEqual([undefined]));

    const user = await authManager.createAccountWithEmail(undefined, 'd@example.com', 'secret-1');
    const ref = doc(getFirestore(), 'drivers', user!.uid!);
    // The record class is loaded on demand and the document may not be written when the stream
    // first looks, so the test waits for a readable record.
    await vi.waitFor(() => expect(records.at(-1)?.email).toBe('d@example.com'));
    await updateDoc(ref, { display_name: 'Dana' });
    await vi.waitFor(() => expect(records.at(-1)?.displayName).toBe('Dana'));
    expect(currentDriverRecord()?.displayName).toBe('Dana');

    // An unreadable document keeps the last record.
    await setDoc(ref, { email: 42 });
    // A skipped snapshot emits nothing to wait for, hence a fixed pause.
    await new Promise((r) => setTimeout(r, 50));
    // The overwrite removed `display_name` from the stored document, so this name can only come
    // from the record that was kept.
    expect(currentDriverRecord()?.displayName).toBe('Dana');

    // Signs out through the cloud service directly, not `authManager`, so it is the stream that
    // has to clear the record.
    await signOut(getAuth());
    await vi.waitFor(() => expect(records.at(-1)).toBeUndefined());
    expect(currentDriverRecord()).toBeUndefined();
  });

  it('rebuilds AuthUserStreamWidget on every change of the document', async () => {
    const user = await authManager.createAccountWithEmail(undefined, 'd@example.com', 'secret-1');
    const builds = vi.fn(() => <span data-testid="name">{currentUserDisplayName() || '-'}</span>);
    render(<AuthUserStreamWidget builder={builds} />);
    // Mounting builds once; the subscription starts in an effect and its first event has not
    // arrived yet.
    expect(builds).toHaveBeenCalledTimes(1);
    await act(() => updateDoc(doc(getFirestore(), 'drivers', user!.uid!), { display_name: 'Dana' }));
    await vi.waitFor(() => expect(screen.getByTestId('name').textContent).toBe('Dana'));
  });

  it('asks for the ID token on each token change while somebody is signed in', async () => {
    const tokens: Promise<string>[] = [];
    stops.push(jwtTokenStream.listen((t) => tokens.push(t)));
    // Gives the stream time to report that nobody is signed in, which must not produce a token
    // request.
    await new Promise((r) => setTimeout(r, 20));
    expect(tokens).toEqual([]);
    const user = await authManager.createAccountWithEmail(undefined, 'd@example.com', 'secret-1');
    await vi.waitFor(() => expect(tokens).toHaveLength(1));
    // The stream emits the promise of a token, so it is awaited before being compared with the
    // account's own token.
    expect(await tokens[0]).toBe(await (user as PelmoraFirebaseUser).user!.getIdToken());
  });
});

describe('current-account getters', () => {
  const account = fakeUser('u1', { email: 'acc@example.com', displayName: 'Acc', photoURL: 'https://x/acc.png', phoneNumber: '+100' });

  it.each([
    ['nothing known', false, undefined, ['', '', '', '']],
    ['only the account', true, undefined, ['acc@example.com', 'Acc', 'https://x/acc.png', '+100']],
    ['a record without those keys', true, {}, ['', '', '', '']],
    ['a record with them', true, { email: 'rec@example.com', display_name: 'Rec', photo_url: 'p', phone_number: '+200' }, ['rec@example.com', 'Rec', 'p', '+200']],
  ])('with %s', (_what, withAccount, recordData, expected) => {
    // Both values are set directly, with no stream running. The first row sets neither and depends
    // on the teardown having cleared what earlier tests left.
    if (withAccount) setCurrentAuthUser(new PelmoraFirebaseUser(account));
    if (recordData) setCurrentDriverRecord(DriversRecord.getDocumentFromData(recordData, doc(getFirestore(), 'drivers', 'u1')));
    expect([currentUserEmail(), currentUserDisplayName(), currentUserPhoto(), currentPhoneNumber()]).toEqual(expected);
  });
});
