// The signed-in driver as every screen reads it: the account, the driver's
// document and record, and the sign-in operations.
import { doc, getFirestore, type DocumentReference } from '../backend/cloud';
import { currentAuthUser, currentDriverRecord, setCurrentAuthUser, setCurrentDriverRecord } from './auth_state';
import { authenticatedUserStream, jwtTokenStream } from './firebase_auth/auth_streams';

export { currentAuthUser, currentDriverRecord } from './auth_state';
export { AuthUserInfo, BaseAuthUser } from './base_auth_user_provider';
export type { AuthManager, EmailSignInManager, AuthScreenContext } from './auth_manager';
export { PelmoraFirebaseUser, pelmoraFirebaseUserStream, SIGNED_OUT_HOLD_MS } from './firebase_auth/firebase_user_provider';
export { authenticatedUserStream, jwtTokenStream } from './firebase_auth/auth_streams';
export { AuthUserStreamWidget } from './auth_user_stream_widget';

let referenceOverride: DocumentReference | undefined;

/** Whether an account is signed in, as the app last saw it. */
export function loggedIn(): boolean {
  return currentAuthUser()?.loggedIn ?? false;
}

/** The signed-in driver's document "drivers/<uid>", or undefined when nobody is signed in. */
export function currentUserReference(): DocumentReference | undefined {
  if (referenceOverride) return referenceOverride;
  const uid = currentAuthUser()?.uid;
  return loggedIn() && uid ? doc(getFirestore(), 'drivers', uid) : undefined;
}

/** Tests: stands in for the signed-in driver's document until cleared with undefined. */
export function setCurrentUserReference(ref: DocumentReference | undefined): void {
  referenceOverride = ref;
}

export function currentUserUid(): string {
  return currentAuthUser()?.uid ?? '';
}

// The record's value wins once the record is loaded, even when it lacks the key.
function recordOrAccount(fromRecord: (r: NonNullable<ReturnType<typeof currentDriverRecord>>) => string, fromAccount: () => string | undefined): string {
  const record = currentDriverRecord();
  if (record) return fromRecord(record);
  return fromAccount() ?? '';
}

export function currentUserEmail(): string {
  return recordOrAccount((r) => r.email, () => currentAuthUser()?.email);
}

export function currentUserDisplayName(): string {
  return recordOrAccount((r) => r.displayName, () => currentAuthUser()?.displayName);
}

export function currentUserPhoto(): string {
  return recordOrAccount((r) => r.photoUrl, () => currentAuthUser()?.photoUrl);
}

export function currentPhoneNumber(): string {
  return recordOrAccount((r) => r.phoneNumber, () => currentAuthUser()?.phoneNumber);
}

/** Tests: forgets the signed-in driver and stops the shared streams. */
export function resetAuthStateForTesting(): void {
  authenticatedUserStream.reset();
  jwtTokenStream.reset();
  setCurrentAuthUser(undefined);
  setCurrentDriverRecord(undefined);
  referenceOverride = undefined;
}
