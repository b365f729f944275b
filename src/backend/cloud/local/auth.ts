// E-mail and password accounts kept on this device, for running the app
// without a cloud project. Passwords are never stored: each account keeps a
// random salt and a slow PBKDF2 hash. Sessions use random opaque tokens.
// No e-mail is sent; password-reset requests land in an outbox tests can read.
import type { AuthBackend, User, UserCredential, UserInfo } from '../auth';
import { Auth } from '../auth';
import { Listeners } from '../../../brisk/listeners';
import { autoId, type Unsubscribe } from '../port';
import { CloudError } from '../values';
import { openKeyValueStore, type KeyValueStore } from './kv_store';

/**
 * Keeps accounts and one current sign-in in a key-value store and mirrors that sign-in in memory.
 * On construction the stored session is restored; sign-up, sign-in, reset requests and sign-out
 * wait for that and then run through one queue. Sign-up and sign-in both end by storing a new
 * session, replacing the user object and telling the listeners. The account record and the session
 * record have to agree: one holds a token's hash, the other the token itself.
 */
export const PBKDF2_ITERATIONS = 310_000;
const SALT_BYTES = 16;
/**
 * Not stored per account, unlike the iteration count: with another length, existing hashes would
 * no longer match any password.
 */
const HASH_BYTES = 32;
const MIN_PASSWORD_LENGTH = 6;
const SESSION_KEY = 'session';
const accountKey = (email: string) => `account:${email}`;

interface StoredAccount {
  uid: string;
  email: string;
  salt: Uint8Array;
  hash: Uint8Array;
  /**
   * The count this hash was made with; sign-in uses it, so changing PBKDF2_ITERATIONS leaves
   * existing accounts usable.
   */
  iterations: number;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  createdAt: number;
  /** SHA-256 of the account's current session token; a session restores only with the token that hashes to it. */
  sessionHash?: string;
}

interface StoredSession {
  email: string;
  token: string;
}

export interface PasswordResetMail {
  readonly email: string;
  readonly sentAt: number;
}

/**
 * Functions rather than ready-made errors, so each throw has its own stack. An unknown address and
 * a wrong password share invalidCredential.
 */
const authError = {
  invalidEmail: () => new CloudError('auth/invalid-email', 'The email address is badly formatted.'),
  missingPassword: () => new CloudError('auth/missing-password', 'A password is required.'),
  weakPassword: () => new CloudError('auth/weak-password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters`),
  emailInUse: () => new CloudError('auth/email-already-in-use', 'The email address is already in use by another account.'),
  invalidCredential: () =>
    new CloudError('auth/invalid-credential', 'The supplied auth credential is incorrect, malformed or has expired.'),
};

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function normaliseEmail(email: unknown): string {
  if (typeof email !== 'string' || !EMAIL_PATTERN.test(email)) throw authError.invalidEmail();
  return email.toLowerCase();
}

/**
 * Checks only that there is a password; the minimum length applies at sign-up alone, and nothing
 * is trimmed.
 */
function checkPassword(password: unknown): string {
  if (typeof password !== 'string' || password === '') throw authError.missingPassword();
  return password;
}

function randomBytes(n: number): Uint8Array {
  const b = new Uint8Array(n);
  crypto.getRandomValues(b);
  return b;
}

function randomToken(): string {
  let s = '';
  // Two digits per byte, so 7 becomes "07" and 32 bytes give 64 characters.
  for (const b of randomBytes(32)) s += b.toString(16).padStart(2, '0');
  return s;
}

/**
 * Hashes the token's text, not the bytes behind it; another encoding here would invalidate the
 * stored sessions.
 */
async function hashToken(token: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token)));
  let s = '';
  for (const b of digest) s += b.toString(16).padStart(2, '0');
  return s;
}

async function hashPassword(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BYTES * 8,
  );
  return new Uint8Array(bits);
}

/**
 * Collects the differences of all byte pairs instead of stopping at the first, so the time does
 * not show where two hashes part. 5 ^ 5 adds nothing, 5 ^ 4 sets a bit, and only equal arrays
 * leave 0.
 */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/**
 * A copy of the account's fields at sign-in. The object's identity counts: the backend gives
 * tokens only to the very object it holds as current, so one from an earlier sign-in is refused
 * even for the same account.
 */
class LocalUser implements User {
  readonly providerId = 'firebase';
  readonly providerData: readonly UserInfo[];
  readonly uid: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;

  constructor(
    account: StoredAccount,
    private readonly backend: LocalAuthBackend,
  ) {
    this.uid = account.uid;
    this.email = account.email;
    this.displayName = account.displayName;
    this.photoURL = account.photoURL;
    this.phoneNumber = account.phoneNumber;
    this.providerData = [
      { providerId: 'password', uid: account.email, email: account.email, displayName: null, photoURL: null, phoneNumber: null },
    ];
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return this.backend.idTokenOf(this, forceRefresh);
  }

  /**
   * JSON.stringify uses this; without it, it would follow the backend field, which points back to
   * this user, and fail on the cycle.
   */
  toJSON() {
    return { uid: this.uid, email: this.email, displayName: this.displayName, photoURL: this.photoURL, phoneNumber: this.phoneNumber };
  }
}

export class LocalAuthBackend implements AuthBackend {
  readonly kind = 'local' as const;
  private user: LocalUser | null = null;
  private token: string | undefined;
  /**
   * Undefined until the restore has settled, then the uid last announced, or null for signed out.
   */
  private lastNotifiedUid: string | null | undefined = undefined;
  private readonly stateListeners = new Listeners<[user: User | null]>();
  /**
   * Told of every sign-in, sign-out and forced token refresh; the state listeners only of a
   * changed uid.
   */
  private readonly tokenListeners = new Listeners<[user: User | null]>();
  private readonly outbox: PasswordResetMail[] = [];
  private readonly ready: Promise<void>;
  // Account changes run one after another, so two sign-ups of one address cannot both succeed.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {
    // The restored uid counts as announced, since each subscriber gets the current user in its own
    // first call. restore() catches its errors, so a broken store means signed out and does not
    // block the queue.
    this.ready = this.restore().finally(() => {
      this.lastNotifiedUid = this.user?.uid ?? null;
    });
  }

  private async restore(): Promise<void> {
    try {
      const session = await this.store.get<StoredSession>(SESSION_KEY);
      if (!session) return;
      const account = typeof session.email === 'string' ? await this.store.get<StoredAccount>(accountKey(session.email)) : undefined;
      if (!account) return;
      // A session record edited to name another account does not carry that account's token.
      const valid = typeof session.token === 'string' && account.sessionHash !== undefined && (await hashToken(session.token)) === account.sessionHash;
      if (!valid) {
        console.error('Local accounts: the stored sign-in does not match its account; signed out.');
        await this.store.delete(SESSION_KEY);
        return;
      }
      // No notification is needed: subscribe() adds listeners only after the restore. The stored
      // token stays in use, so a reload does not change it.
      this.user = new LocalUser(account, this);
      this.token = session.token;
    } catch (e) {
      console.error('Local accounts: the stored sign-in could not be restored:', e);
    }
  }

  get currentUser(): User | null {
    return this.user;
  }

  authStateReady(): Promise<void> {
    return this.ready;
  }

  /**
   * The caller gets the operation's own failure, while the queue keeps a version that swallows it,
   * so the next operation still runs. An operation must not await another serial() call: that one
   * would wait for the first to end, and both would hang.
   */
  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => this.ready).then(op);
    this.tail = run.catch(() => {});
    return run;
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.serial(async () => {
      // Checked inside the queued operation, so bad input rejects the promise and does not throw
      // at the call.
      const address = normaliseEmail(email);
      const pw = checkPassword(password);
      if (pw.length < MIN_PASSWORD_LENGTH) throw authError.weakPassword();
      // Looked up before hashing, so a duplicate address costs no key derivation; the queue keeps
      // the answer valid until the record is written.
      if (await this.store.get(accountKey(address))) throw authError.emailInUse();
      const salt = randomBytes(SALT_BYTES);
      const account: StoredAccount = {
        uid: autoId() + autoId().slice(0, 8),
        email: address,
        salt,
        hash: await hashPassword(pw, salt, PBKDF2_ITERATIONS),
        iterations: PBKDF2_ITERATIONS,
        displayName: null,
        photoURL: null,
        phoneNumber: null,
        createdAt: Date.now(),
      };
      await this.store.put(accountKey(address), account);
      return this.startSession(account);
    });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.serial(async () => {
      const address = normaliseEmail(email);
      const pw = checkPassword(password);
      const account = await this.store.get<StoredAccount>(accountKey(address));
      if (!account) {
        // Same work as a real check, so the answer's timing does not tell which addresses exist.
        await hashPassword(pw, randomBytes(SALT_BYTES), PBKDF2_ITERATIONS);
        throw authError.invalidCredential();
      }
      const hash = await hashPassword(pw, account.salt, account.iterations);
      if (!sameBytes(hash, account.hash)) throw authError.invalidCredential();
      return this.startSession(account);
    });
  }

  private async startSession(account: StoredAccount): Promise<UserCredential> {
    // Stored first: if a write fails, the user and token in memory stay as they were. The two are
    // then set without an await between them, so no other code sees one user with another's token.
    const token = await this.storeSession(account.email, account);
    this.user = new LocalUser(account, this);
    this.token = token;
    this.notify();
    return { user: this.user, providerId: null, operationType: 'signIn' };
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.serial(async () => {
      const address = normaliseEmail(email);
      // As the service does, an unknown address is not told apart from a known one.
      if (await this.store.get(accountKey(address))) this.outbox.push({ email: address, sentAt: Date.now() });
    });
  }

  signOut(): Promise<void> {
    return this.serial(async () => {
      // Deleted before the state in memory changes, so a failed delete rejects and leaves the user
      // signed in.
      await this.store.delete(SESSION_KEY);
      this.user = null;
      this.token = undefined;
      this.notify();
    });
  }

  /** A new session token, its hash kept with the account. */
  private async storeSession(email: string, account: StoredAccount): Promise<string> {
    const token = randomToken();
    // Replaces the earlier hash, so an older token can no longer restore a session. This also
    // changes the caller's account object.
    account.sessionHash = await hashToken(token);
    await this.store.put(accountKey(email), account);
    // Written after the account: if this write fails, the old session record no longer matches the
    // new hash and the next restore signs out.
    await this.store.put(SESSION_KEY, { email, token } satisfies StoredSession);
    return token;
  }

  /** @internal */
  async idTokenOf(user: LocalUser, forceRefresh: boolean): Promise<string> {
    if (this.user !== user || !this.token) throw new CloudError('auth/user-token-expired', 'The user is signed out.');
    if (forceRefresh) {
      const account = await this.store.get<StoredAccount>(accountKey(user.email));
      if (!account) throw new CloudError('auth/user-token-expired', 'The user is signed out.');
      const token = await this.storeSession(user.email, account);
      // Checked again because a sign-out or another sign-in can finish during the awaits above;
      // the new token must not be set for a different user.
      if (this.user !== user) throw new CloudError('auth/user-token-expired', 'The user is signed out.');
      this.token = token;
      // The user is the same, so the state listeners are not called.
      for (const l of this.tokenListeners) this.call(l, this.user);
    }
    return this.token;
  }

  /** Whether `token` is the signed-in account's current token. */
  verifyIdToken(token: unknown): User | null {
    return this.user && typeof token === 'string' && token === this.token ? this.user : null;
  }

  /**
   * A throwing listener is logged, so the others are still called and the sign-in or sign-out does
   * not fail.
   */
  private call(l: (u: User | null) => void, user: User | null): void {
    try {
      l(user);
    } catch (e) {
      console.error('Uncaught error in an auth listener:', e);
    }
  }

  private notify(): void {
    const user = this.user;
    for (const l of this.tokenListeners) this.call(l, user);
    const uid = user?.uid ?? null;
    // Signing in again to the same account, or signing out twice, stops here; the token listeners
    // have been called by then.
    if (uid === this.lastNotifiedUid) return;
    this.lastNotifiedUid = uid;
    for (const l of this.stateListeners) this.call(l, user);
  }

  private subscribe(set: Listeners<[user: User | null]>, next: (u: User | null) => void): Unsubscribe {
    let active = true;
    // A new function per subscription, so one callback subscribed twice has two entries and ending
    // one keeps the other. The flag silences it at once, even if unsubscribed before the restore
    // ends.
    const listener = (u: User | null) => {
      if (active) next(u);
    };
    // The first call comes once the stored sign-in is known, never synchronously.
    void this.ready.then(() => {
      if (!active) return;
      set.add(listener);
      this.call(listener, this.user);
    });
    return () => {
      active = false;
      set.remove(listener);
    };
  }

  onAuthStateChanged(next: (user: User | null) => void): Unsubscribe {
    return this.subscribe(this.stateListeners, next);
  }

  onIdTokenChanged(next: (user: User | null) => void): Unsubscribe {
    return this.subscribe(this.tokenListeners, next);
  }

  /** The password-reset mails asked for so far, oldest first. */
  sentPasswordResets(): readonly PasswordResetMail[] {
    return [...this.outbox];
  }

  async terminate(): Promise<void> {
    // Listeners go first, so operations still queued finish without calling them; the store closes
    // after the operations queued so far.
    this.stateListeners.clear();
    this.tokenListeners.clear();
    await this.tail;
    this.store.close();
  }
}

export interface LocalAuthOptions {
  /** Keep accounts and the sign-in in this IndexedDB database (browser); memory otherwise. */
  persistence?: { dbName: string };
}

export async function createLocalAuthBackend(options: LocalAuthOptions = {}): Promise<LocalAuthBackend> {
  const backend = new LocalAuthBackend(await openKeyValueStore(options.persistence?.dbName));
  // Callers therefore find currentUser already restored, or null.
  await backend.authStateReady();
  return backend;
}

/** The password-reset mails of a local `Auth` (tests and the demo; no mail is sent). */
export function passwordResetOutbox(auth: Auth): readonly PasswordResetMail[] {
  if (!(auth.backend instanceof LocalAuthBackend)) throw new CloudError('unimplemented', 'Only the local adapter keeps an outbox');
  return auth.backend.sentPasswordResets();
}
