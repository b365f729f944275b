// E-mail and password accounts as the app sees them. Operations are named as
// in the modular Firebase Authentication SDK; the adapter behind `Auth` does
// the work. Refusals are `CloudError`s with the SDK's "auth/…" codes.
import type { Unsubscribe } from './port';
import { CloudError } from './values';

/** One sign-in method of an account. */
export interface UserInfo {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly providerId: string;
}

export interface User extends UserInfo {
  readonly providerData: readonly UserInfo[];
  /** The account's current ID token; `forceRefresh` asks for a new one. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface UserCredential {
  readonly user: User;
  readonly providerId: string | null;
  readonly operationType: 'signIn';
}

/** What an adapter implements. */
export interface AuthBackend {
  readonly kind: 'local' | 'firebase';
  readonly currentUser: User | null;
  /** Resolves once a stored sign-in has been restored (or found absent). */
  authStateReady(): Promise<void>;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** Called with the current account once it is known, then on every sign-in and sign-out. */
  onAuthStateChanged(next: (user: User | null) => void): Unsubscribe;
  /** As `onAuthStateChanged`, and also when the account's ID token changes. */
  onIdTokenChanged(next: (user: User | null) => void): Unsubscribe;
  terminate(): Promise<void>;
}

export class Auth {
  readonly type = 'auth' as const;

  constructor(readonly backend: AuthBackend) {}

  get currentUser(): User | null {
    return this.backend.currentUser;
  }

  get adapter(): 'local' | 'firebase' {
    return this.backend.kind;
  }
}

/** An authentication refusal (code "auth/…"), as opposed to any other failure. */
export function isAuthError(e: unknown): e is CloudError {
  return e instanceof CloudError && e.code.startsWith('auth/');
}

/**
 * A refused e-mail and password. Depending on its settings the service
 * reports it as a wrong password or as one invalid credential.
 */
export function isRefusedCredential(e: unknown): boolean {
  if (!(e instanceof CloudError)) return false;
  return (
    ['auth/invalid-credential', 'auth/wrong-password', 'auth/invalid-login-credentials'].includes(e.code) ||
    e.message.includes('INVALID_LOGIN_CREDENTIALS')
  );
}

export function signInWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential> {
  return auth.backend.signInWithEmailAndPassword(email, password);
}

export function createUserWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<UserCredential> {
  return auth.backend.createUserWithEmailAndPassword(email, password);
}

export function sendPasswordResetEmail(auth: Auth, email: string): Promise<void> {
  return auth.backend.sendPasswordResetEmail(email);
}

export function signOut(auth: Auth): Promise<void> {
  return auth.backend.signOut();
}

export function onAuthStateChanged(auth: Auth, next: (user: User | null) => void): Unsubscribe {
  return auth.backend.onAuthStateChanged(next);
}

export function onIdTokenChanged(auth: Auth, next: (user: User | null) => void): Unsubscribe {
  return auth.backend.onIdTokenChanged(next);
}
