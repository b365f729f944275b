// The signed-in driver's document reference, kept here until sign-in sets it.
import type { DocumentReference } from '../backend/cloud';

let currentRef: DocumentReference | undefined;

/** The signed-in driver's document in "drivers", or undefined when nobody is signed in. */
export function currentUserReference(): DocumentReference | undefined {
  return currentRef;
}

export function setCurrentUserReference(ref: DocumentReference | undefined): void {
  currentRef = ref;
}
