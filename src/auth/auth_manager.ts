// The account operations the screens call, independent of the service. Their
// code is the sign-in screens' own, not the first screen's.
import type { BaseAuthUser } from './base_auth_user_provider';

/** Whatever the calling screen hands in; snack bars go to the app's one host. */
export type AuthScreenContext = unknown;

export interface AuthManager {
  signOut(): Promise<void>;
}

export interface EmailSignInManager {
  signInWithEmail(context: AuthScreenContext, email: string, password: string): Promise<BaseAuthUser | undefined>;
  createAccountWithEmail(context: AuthScreenContext, email: string, password: string): Promise<BaseAuthUser | undefined>;
  resetPassword(email: string, context: AuthScreenContext): Promise<void>;
}

export { FirebaseAuthManager, abandonSignIn, authManager } from './firebase_auth/firebase_auth_manager';
