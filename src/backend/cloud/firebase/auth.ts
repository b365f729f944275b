// Accounts through Firebase Authentication: a thin mapping onto the SDK.
import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword as sdkCreateUser,
  initializeAuth,
  onAuthStateChanged as sdkOnAuthStateChanged,
  onIdTokenChanged as sdkOnIdTokenChanged,
  sendPasswordResetEmail as sdkSendPasswordResetEmail,
  signInWithEmailAndPassword as sdkSignIn,
  signOut as sdkSignOut,
  type Auth as SdkAuth,
  type User as SdkUser,
  type UserCredential as SdkUserCredential,
} from 'firebase/auth';
import type { AuthBackend, User, UserCredential } from '../auth';
import type { Unsubscribe } from '../port';
import { CloudError } from '../values';
import { authPersistence } from './auth_persistence';

/** SDK errors keep their "auth/…" code and message. */
function toAuthError(e: unknown): unknown {
  // Anything can be thrown in JavaScript, so the cast promises nothing and each field is checked
  // before use. The null test is needed because `typeof null` is also 'object'.
  const err = e as { name?: unknown; code?: unknown; message?: unknown } | null;
  // A code such as 'auth/wrong-password' becomes a CloudError with that same code. Any other value
  // is returned as it came, so the caller rethrows the original.
  if (err && typeof err === 'object' && typeof err.code === 'string' && err.code.startsWith('auth/')) {
    return new CloudError(err.code, String(err.message ?? ''));
  }
  return e;
}

async function mapErrors<T>(op: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would leave the `try` before it settles, and
    // a rejection would skip the mapping. Calling `op` in here also catches what it throws
    // synchronously.
    return await op();
  } catch (e) {
    throw toAuthError(e);
  }
}

export class FirebaseAuthBackend implements AuthBackend {
  readonly kind = 'firebase' as const;
  // One port user per SDK user object, so `currentUser` keeps its identity between reads.
  private readonly users = new WeakMap<SdkUser, User>();

  constructor(readonly sdk: SdkAuth) {}

  /**
   * Gives the same port object for the same SDK user, whether it comes from `currentUser`, a
   * credential or a listener, so callers can compare users by identity. The plain fields are
   * copied when the user is first seen. The map's weak keys let an entry go once the SDK user is
   * no longer held elsewhere.
   */
  private wrap(u: SdkUser | null): User | null {
    if (!u) return null;
    let out = this.users.get(u);
    if (!out) {
      out = {
        uid: u.uid,
        email: u.email,
        displayName: u.displayName,
        photoURL: u.photoURL,
        phoneNumber: u.phoneNumber,
        providerId: u.providerId,
        providerData: u.providerData.map((p) => ({
          uid: p.uid,
          email: p.email,
          displayName: p.displayName,
          photoURL: p.photoURL,
          phoneNumber: p.phoneNumber,
          providerId: p.providerId,
        })),
        // Asks the SDK user at each call instead of storing a token, since ID tokens expire;
        // `force` demands a new one even while the old is still valid.
        getIdToken: (force?: boolean) => mapErrors(() => u.getIdToken(force)),
      };
      this.users.set(u, out);
    }
    return out;
  }

  private credential(c: SdkUserCredential): UserCredential {
    // `wrap` gives null only for null, and a credential always carries a user, hence the `!`.
    // Signing in and creating an account both report 'signIn', as creating an account also signs
    // the user in.
    return { user: this.wrap(c.user)!, providerId: c.providerId, operationType: 'signIn' };
  }

  get currentUser(): User | null {
    return this.wrap(this.sdk.currentUser);
  }

  /**
   * Until this resolves, `currentUser` can be null although a stored sign-in is still being
   * restored.
   */
  authStateReady(): Promise<void> {
    return this.sdk.authStateReady();
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    // The conversion to a port credential runs inside the mapped operation, so callers see one
    // promise and one kind of auth error.
    return mapErrors(async () => this.credential(await sdkSignIn(this.sdk, email, password)));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return mapErrors(async () => this.credential(await sdkCreateUser(this.sdk, email, password)));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return mapErrors(() => sdkSendPasswordResetEmail(this.sdk, email));
  }

  signOut(): Promise<void> {
    return mapErrors(() => sdkSignOut(this.sdk));
  }

  onAuthStateChanged(next: (user: User | null) => void): Unsubscribe {
    // The port's listener takes no error callback, so an error is logged here in its mapped form.
    return sdkOnAuthStateChanged(this.sdk, (u) => next(this.wrap(u)), (e) => console.error('Auth state error:', toAuthError(e)));
  }

  onIdTokenChanged(next: (user: User | null) => void): Unsubscribe {
    // Unlike the listener above, this one also fires when the token of the same user is refreshed;
    // `next` then gets the same User object again.
    return sdkOnIdTokenChanged(this.sdk, (u) => next(this.wrap(u)), (e) => console.error('ID token error:', toAuthError(e)));
  }

  // The app's deletion (with the database) ends the service.
  async terminate(): Promise<void> {}
}

/** Authentication of `app`; the sign-in is kept in the browser's storage, in memory elsewhere. */
export function createFirebaseAuthBackend(app: FirebaseApp, options: { emulator?: string } = {}): FirebaseAuthBackend {
  // Persistence is chosen at initialization, so the SDK looks for a stored sign-in in the right
  // place from the start.
  const sdk = initializeAuth(app, { persistence: authPersistence() });
  if (options.emulator) {
    if (!/^https?:\/\/[^/]+$/.test(options.emulator)) {
      throw new CloudError('invalid-argument', `Auth emulator address must be "http://host:port", was "${options.emulator}"`);
    }
    // The SDK requires this before its first network call, so it is done before the backend is
    // handed out.
    connectAuthEmulator(sdk, options.emulator, { disableWarnings: true });
  }
  return new FirebaseAuthBackend(sdk);
}
