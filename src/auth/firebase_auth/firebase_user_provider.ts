// The signed-in account of Firebase Authentication, and the stream the root
// view feeds into the route notifier.
import { getAuth, onAuthStateChanged, type User, type UserCredential } from '../../backend/cloud';
import { liveStream, type LiveStream } from '../../backend/util/live_stream';
import { AuthUserInfo, BaseAuthUser } from '../base_auth_user_provider';
import { currentAuthUser, setCurrentAuthUser } from '../auth_state';

/** How long an event without a user waits while nobody is signed in (a stored sign-in may still follow). */
export const SIGNED_OUT_HOLD_MS = 1000;

export class PelmoraFirebaseUser extends BaseAuthUser {
  constructor(readonly user: User | null) {
    super();
  }

  static fromUserCredential(credential: UserCredential): PelmoraFirebaseUser {
    return new PelmoraFirebaseUser(credential.user);
  }

  static fromFirebaseUser(user: User | null): PelmoraFirebaseUser {
    return new PelmoraFirebaseUser(user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    const u = this.user;
    return new AuthUserInfo(
      u?.uid ?? undefined,
      u?.email ?? undefined,
      u?.displayName ?? undefined,
      u?.photoURL ?? undefined,
      u?.phoneNumber ?? undefined,
    );
  }
}

function signedIn(): boolean {
  return currentAuthUser()?.loggedIn ?? false;
}

/**
 * One event per change of the signed-in account. An event without a user
 * while nobody is signed in (start-up) waits 1 s and is dropped when a newer
 * event comes first, so a restored sign-in is not preceded by a signed-out
 * one; a sign-out passes at once.
 */
export function pelmoraFirebaseUserStream(): LiveStream<PelmoraFirebaseUser> {
  return liveStream((emit) => {
    let held: ReturnType<typeof setTimeout> | undefined;
    const pass = (user: User | null) => {
      const value = new PelmoraFirebaseUser(user);
      setCurrentAuthUser(value);
      emit.next(value);
    };
    const stop = onAuthStateChanged(getAuth(), (user) => {
      clearTimeout(held);
      held = undefined;
      if (user === null && !signedIn()) {
        held = setTimeout(() => {
          held = undefined;
          pass(null);
        }, SIGNED_OUT_HOLD_MS);
      } else {
        pass(user);
      }
    });
    return () => {
      clearTimeout(held);
      stop();
    };
  });
}
