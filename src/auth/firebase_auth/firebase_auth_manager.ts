// E-mail and password sign-in, account creation, password reset and
// sign-out, with the snack bars that tell the driver what went wrong.
import { doc, getAuth, getFirestore, isAuthError, isRefusedCredential, sendPasswordResetEmail, signOut, type UserCredential } from '../../backend/cloud';
import { codeOnFirstUse } from '../../brisk/load_once';
import { hideCurrentSnackBar, showSnackBar } from '../../brisk/snackbar';
import type { AuthManager, AuthScreenContext, EmailSignInManager } from '../auth_manager';
import type { BaseAuthUser } from '../base_auth_user_provider';
import { completePendingRegistration } from '../pending_registration';
import { setCurrentDriverRecord } from '../auth_state';
import { emailCreateAccountFunc, emailSignInFunc } from './email_auth';
import { PelmoraFirebaseUser } from './firebase_user_provider';

export const EMAIL_IN_USE_TEXT = 'Error: The email is already in use by a different account';
export const REFUSED_CREDENTIAL_TEXT = 'Error: The supplied auth credential is incorrect, malformed or has expired';
export const RESET_SENT_TEXT = 'Password reset email sent';
export const SIGN_IN_INCOMPLETE_TEXT = 'The sign-in could not be completed. Check your connection and try again.';

/** The snack-bar text for a refused sign-in or account creation. */
export function signInErrorText(e: { code: string; message: string }): string {
  const code = e.code.replace(/^auth\//, '');
  if (code === 'email-already-in-use') return EMAIL_IN_USE_TEXT;
  if (isRefusedCredential(e)) return REFUSED_CREDENTIAL_TEXT;
  return `Error: ${e.message}`;
}

export const REGISTRATION_STILL_INCOMPLETE_TEXT = 'Your registration details could not be saved yet; sign in again to finish it.';

/** A registration whose details could not be written is finished by the account's next sign-in. */
async function finishRegistration(uid: string): Promise<void> {
  try {
    if (!(await completePendingRegistration(uid))) return;
    const { DriversRecord } = await import('../../backend/schema/drivers_record');
    setCurrentDriverRecord(await DriversRecord.getDocumentOnce(doc(getFirestore(), 'drivers', uid)));
  } catch (e) {
    console.error(`Error finishing the registration of ${uid}: ${e}`);
    showSnackBar(REGISTRATION_STILL_INCOMPLETE_TEXT);
  }
}

// The driver's record code comes with the first sign-in, not with the welcome.
const maybeCreateUserCode = codeOnFirstUse(() => import('../maybe_create_user'));

export class FirebaseAuthManager implements AuthManager, EmailSignInManager {
  signInWithEmail(context: AuthScreenContext, email: string, password: string): Promise<BaseAuthUser | undefined> {
    return this.signInOrCreateAccount(context, () => emailSignInFunc(email, password));
  }

  createAccountWithEmail(context: AuthScreenContext, email: string, password: string): Promise<BaseAuthUser | undefined> {
    return this.signInOrCreateAccount(context, () => emailCreateAccountFunc(email, password));
  }

  async resetPassword(email: string, _context: AuthScreenContext): Promise<void> {
    try {
      await sendPasswordResetEmail(getAuth(), email);
    } catch (e) {
      if (!isAuthError(e)) throw e;
      hideCurrentSnackBar();
      showSnackBar(`Error: ${e.message}`);
      return;
    }
    showSnackBar(RESET_SENT_TEXT);
  }

  signOut(): Promise<void> {
    return signOut(getAuth());
  }

  // Failures other than refusals of the service (a database failure in
  // maybeCreateUser, say) reach the calling screen.
  private async signInOrCreateAccount(
    _context: AuthScreenContext,
    signIn: () => Promise<UserCredential | null | undefined>,
  ): Promise<BaseAuthUser | undefined> {
    // Fetched before the account is touched, so a dropped connection leaves
    // nobody half signed in.
    let maybeCreateUser: typeof import('../maybe_create_user').maybeCreateUser;
    try {
      ({ maybeCreateUser } = await maybeCreateUserCode());
    } catch (e) {
      console.error(`Error loading the sign-in: ${e}`);
      hideCurrentSnackBar();
      showSnackBar(SIGN_IN_INCOMPLETE_TEXT);
      return undefined;
    }
    let credential: UserCredential | null | undefined;
    try {
      credential = await signIn();
    } catch (e) {
      if (!isAuthError(e)) throw e;
      hideCurrentSnackBar();
      showSnackBar(signInErrorText(e));
      return undefined;
    }
    if (!credential) return undefined;
    await maybeCreateUser(credential.user);
    await finishRegistration(credential.user.uid);
    return PelmoraFirebaseUser.fromUserCredential(credential);
  }
}

/**
 * For a screen whose sign-in failed after the account was signed in (the
 * driver's document could not be read): signs out again and says so.
 */
export async function abandonSignIn(error: unknown): Promise<void> {
  console.error(`Error completing the sign-in: ${error}`);
  if (getAuth().currentUser) await signOut(getAuth());
  hideCurrentSnackBar();
  showSnackBar(SIGN_IN_INCOMPLETE_TEXT);
}

/** The app's one account manager. */
export const authManager = new FirebaseAuthManager();
