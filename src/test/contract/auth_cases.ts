// What every adapter's accounts must do, written against the port only; the
// emulator run is the ground truth the local accounts are held to.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  CloudError,
  createUserWithEmailAndPassword,
  isRefusedCredential,
  onAuthStateChanged,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from '../../backend/cloud';

/**
 * Runs one set of account cases against whichever adapter the harness opens. The suite opens it
 * once, ends leftover listeners and resets before each case, and closes it at the end. All cases
 * share one `Auth` object and mostly one address, so a reset that left an account behind would
 * make the next creation fail. Expected refusals pass through a helper that returns the error for
 * its code to be checked, while auth streams are recorded into a list that cases wait on by
 * length.
 */
export interface AuthContractHarness {
  /** Opens the accounts the cases run against; called once. */
  open(): Promise<Auth>;
  /** Signs out and deletes every account; called before every case. */
  reset(): Promise<void>;
  /** The addresses password-reset mails were sent to, oldest first. */
  resetMails(): Promise<string[]>;
  /**
   * Called once after the last case, when the remaining listeners have been stopped.
   */
  close(): Promise<void>;
}

/**
 * Each wait on a recorded stream gets this long, counted from its own start.
 */
const EVENT_TIMEOUT_MS = 8000;

/**
 * Turns an expected rejection into a returned value. An unexpected success rejects instead, which
 * fails the calling case.
 */
async function failure(p: Promise<unknown>): Promise<CloudError> {
  const e = await p.then(
    () => {
      // Both handlers go to the same `then`, so this error is not caught by the second one and
      // reaches the test with its own message.
      throw new Error('expected a refusal, but it succeeded');
    },
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(CloudError);
  return e as CloudError;
}

/** Records the users an auth stream reports, and waits for the n-th. */
function record(subscribe: (next: (u: User | null) => void) => () => void) {
  const events: (string | null)[] = [];
  // Does nothing until someone waits, because a subscription may report before the first wait
  // begins.
  let wake: () => void = () => {};
  const stop = subscribe((u) => {
    events.push(u ? u.uid : null);
    wake();
  });
  return {
    events,
    stop,
    // Tests the condition before the deadline, so events that have already arrived satisfy it
    // without any delay.
    async until(done: (events: (string | null)[]) => boolean, what: string) {
      const deadline = Date.now() + EVENT_TIMEOUT_MS;
      while (!done(events)) {
        if (Date.now() > deadline) throw new Error(`timed out waiting for ${what} (have ${JSON.stringify(events)})`);
        // Ends at the next event or after 50 ms, whichever is first. The timer lets the deadline
        // be checked when no event comes, and covers a second waiter replacing this one in `wake`.
        await new Promise<void>((r) => {
          wake = r;
          setTimeout(r, 50);
        });
      }
    },
    // Returns just the first n events, so a surplus one goes unnoticed here but shifts what the
    // next count sees.
    async count(n: number) {
      await this.until((e) => e.length >= n, `event ${n}`);
      return events.slice(0, n);
    },
  };
}

export function defineAuthContractSuite(label: string, harness: AuthContractHarness): void {
  describe(`auth contract (${label})`, () => {
    let auth: Auth;
    // Cases add their stop functions as soon as they subscribe, so a case that fails midway still
    // has its listeners ended before the next.
    const stops: (() => void)[] = [];
    const EMAIL = 'driver.one@example.com';
    const PASSWORD = 'secret-123';

    beforeAll(async () => {
      auth = await harness.open();
    });
    beforeEach(async () => {
      // Listeners end before the reset, so they do not record the sign-out it performs.
      while (stops.length) stops.pop()!();
      await harness.reset();
    });
    afterAll(async () => {
      // No `beforeEach` follows the last case, so its listeners are ended here.
      while (stops.length) stops.pop()!();
      await harness.close();
    });

    it('creates an account, which signs it in as an e-mail and password account', async () => {
      const { user } = await createUserWithEmailAndPassword(auth, EMAIL, PASSWORD);
      expect(user.uid).toMatch(/^\S+$/);
      expect(user.email).toBe(EMAIL);
      expect([user.displayName, user.photoURL, user.phoneNumber]).toEqual([null, null, null]);
      expect(user.providerData.map((p) => [p.providerId, p.email])).toEqual([['password', EMAIL]]);
      expect(auth.currentUser?.uid).toBe(user.uid);
      // Asks only for a run of 16 or more non-space characters, leaving the token's format to the
      // adapter.
      expect(await user.getIdToken()).toMatch(/\S{16,}/);
    });

    it('signs an existing account in again with its password', async () => {
      const created = (await createUserWithEmailAndPassword(auth, EMAIL, PASSWORD)).user;
      // Creating an account also signs it in, so without this step the later check of the current
      // user would prove nothing.
      await signOut(auth);
      expect(auth.currentUser).toBeNull();
      const { user } = await signInWithEmailAndPassword(auth, EMAIL, PASSWORD);
      expect(user.uid).toBe(created.uid);
      expect(auth.currentUser?.uid).toBe(created.uid);
    });

    it('refuses a wrong password, and an unknown e-mail, without signing anybody in', async () => {
      await createUserWithEmailAndPassword(auth, EMAIL, PASSWORD);
      await signOut(auth);
      const wrong = await failure(signInWithEmailAndPassword(auth, EMAIL, 'not-the-password'));
      expect(isRefusedCredential(wrong)).toBe(true);
      const unknown = await failure(signInWithEmailAndPassword(auth, 'nobody@example.com', PASSWORD));
      // With e-mail enumeration protection off (the emulator) the service names the unknown account.
      expect(isRefusedCredential(unknown) || unknown.code === 'auth/user-not-found').toBe(true);
      expect(auth.currentUser).toBeNull();
    });

    it('refuses a second account for the same e-mail', async () => {
      await createUserWithEmailAndPassword(auth, EMAIL, PASSWORD);
      await signOut(auth);
      // The password differs from the first one, so the refusal must rest on the address alone.
      expect((await failure(createUserWithEmailAndPassword(auth, EMAIL, 'other-pass'))).code).toBe('auth/email-already-in-use');
    });

    // Each row breaks one rule and keeps the other value valid; '12345' is one character short of
    // the minimum.
    it.each([
      ['a malformed e-mail', 'not-an-email', PASSWORD, 'auth/invalid-email'],
      ['a password under 6 characters', EMAIL, '12345', 'auth/weak-password'],
    ])('refuses to create an account with %s', async (_what, email, password, code) => {
      expect((await failure(createUserWithEmailAndPassword(auth, email, password))).code).toBe(code);
      expect(auth.currentUser).toBeNull();
    });

    it('sends a password-reset mail to a known account; a malformed e-mail is refused', async () => {
      await createUserWithEmailAndPassword(auth, EMAIL, PASSWORD);
      await signOut(auth);
      await sendPasswordResetEmail(auth, EMAIL);
      expect(await harness.resetMails()).toEqual([EMAIL]);
      // The emulator names a malformed address an unknown account; either way no mail goes out.
      expect(['auth/invalid-email', 'auth/user-not-found']).toContain((await failure(sendPasswordResetEmail(auth, 'not-an-email'))).code);
      // The list still holds one entry, so the refused request added no mail.
      expect(await harness.resetMails()).toEqual([EMAIL]);
    });

    it('reports the signed-in account: first the current state, then each sign-in and sign-out', async () => {
      const states = record((next) => onAuthStateChanged(auth, next));
      stops.push(states.stop);
      // Waiting for the first null before creating the account matters: otherwise the first report
      // might already carry the user and every later count would be off by one.
      expect(await states.count(1)).toEqual([null]);

      const { user } = await createUserWithEmailAndPassword(auth, EMAIL, PASSWORD);
      expect(await states.count(2)).toEqual([null, user.uid]);
      await signOut(auth);
      expect(await states.count(3)).toEqual([null, user.uid, null]);
      await signInWithEmailAndPassword(auth, EMAIL, PASSWORD);
      expect(await states.count(4)).toEqual([null, user.uid, null, user.uid]);

      // A late listener hears the current account at once.
      const late = record((next) => onAuthStateChanged(auth, next));
      stops.push(late.stop);
      expect(await late.count(1)).toEqual([user.uid]);
    });

    it('reports ID-token changes with sign-in and sign-out, and a forced refresh gives a token', async () => {
      const tokens = record((next) => onIdTokenChanged(auth, next));
      stops.push(tokens.stop);
      expect(await tokens.count(1)).toEqual([null]);
      const { user } = await createUserWithEmailAndPassword(auth, EMAIL, PASSWORD);
      expect(await tokens.count(2)).toEqual([null, user.uid]);
      expect(await user.getIdToken(true)).toMatch(/\S{16,}/);
      // Counted after the forced refresh, which may report an event of its own. For the same
      // reason the wait below looks for a final null and not for an exact number of events.
      const before = tokens.events.length;
      await signOut(auth);
      await tokens.until((e) => e.length > before && e.at(-1) === null, 'the signed-out event');
    });
  });
}
