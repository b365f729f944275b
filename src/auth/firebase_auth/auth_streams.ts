// The two shared streams the root view follows for the life of the app: the
// signed-in driver's record, kept current, and the ID-token requests.
import { doc, getAuth, getFirestore, onAuthStateChanged, onIdTokenChanged } from '../../backend/cloud';
import { DriversRecord } from '../../backend/schema/drivers_record';
import { sharedStream } from '../../backend/util/shared_stream';
import { setCurrentDriverRecord } from '../auth_state';

/**
 * The driver's record, or undefined when nobody is signed in. Follows the
 * document "drivers/<uid>" of whoever is signed in; a snapshot that cannot be
 * read as a record (the not yet written document of a new account) gives nothing.
 */
export const authenticatedUserStream = sharedStream<DriversRecord | undefined>((emit) => {
  let stopDoc: (() => void) | undefined;
  const stopAuth = onAuthStateChanged(getAuth(), (user) => {
    stopDoc?.();
    stopDoc = undefined;
    if (!user) {
      setCurrentDriverRecord(undefined);
      emit(undefined);
      return;
    }
    stopDoc = DriversRecord.getDocument(doc(getFirestore(), 'drivers', user.uid)).listen(
      (record) => {
        setCurrentDriverRecord(record);
        emit(record);
      },
      () => {
        // unreadable: keep the last record until a readable one arrives
      },
    );
  });
  return () => {
    stopDoc?.();
    stopAuth();
  };
});

/** Each change of the ID token asks for the current token; the token itself goes nowhere. */
export const jwtTokenStream = sharedStream<Promise<string>>((emit) => {
  return onIdTokenChanged(getAuth(), (user) => {
    if (!user) return;
    const token = user.getIdToken();
    token.catch(() => {}); // nobody needs to wait for it
    emit(token);
  });
});
