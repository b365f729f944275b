import { createUserWithEmailAndPassword, getAuth, signInWithEmailAndPassword, type UserCredential } from '../../backend/cloud';

/** The e-mail as typed but without surrounding spaces; the password exactly as typed. */
export function emailSignInFunc(email: string, password: string): Promise<UserCredential> {
  return signInWithEmailAndPassword(getAuth(), email.trim(), password);
}

export function emailCreateAccountFunc(email: string, password: string): Promise<UserCredential> {
  return createUserWithEmailAndPassword(getAuth(), email.trim(), password);
}
