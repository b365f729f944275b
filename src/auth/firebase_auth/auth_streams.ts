// The two shared streams the root view follows for the life of the app: the
// signed-in driver's record, kept current, and the ID-token requests.
import { doc, getAuth, getFirestore, onAuthStateChanged, onIdTokenChanged } from '../../backend/cloud';
import type { DriversRecord } from '../../backend/schema/drivers_record';
import { sharedStream } from '../../backend/util/shared_stream';
import { setCurrentDriverRecord } from '../auth_state';

/**
 * The driver's record, or undefined when nobody is signed in. Follows the
 * document "drivers/<uid>" of whoever is signed in; a snapshot that cannot be
 * read as a record (the not yet written document of a new account) gives nothing.
 */
export const authenticatedUserStream = sharedStream<DriversRecord | undefined>((emit) => {
  let stopDoc: (() => void) | undefined;
  // Bumped at each sign-in change and at the end, so a record class that
  // arrives late follows nobody who has gone.
  let turn = 0;
  const stopAuth = onAuthStateChanged(getAuth(), (user) => {
    const mine = ++turn;
    stopDoc?.();
    stopDoc = undefined;
    if (!user) {
      setCurrentDriverRecord(undefined);
      emit(undefined);
      return;
    }
    // The record class loads with the first signed-in driver, not with the welcome.
    import('../../backend/schema/drivers_record').then(
      ({ DriversRecord }) => {
        if (mine !== turn) return;
        stopDoc = DriversRecord.getDocument(doc(getFirestore(), 'drivers', user.uid)).listen(
          (record) => {
            setCurrentDriverRecord(record);
            emit(record);
          },
          () => {
            // unreadable: keep the last record until a readable one arrives
          },
        );
      },
      (e: unknown) => console.error("Error: the driver's record cannot be followed: " + String(e)),
    );
  });
  return () => {
    turn++;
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
