// The demo of the local engine, the part that must precede the first screen:
// the data and accounts it starts from. The other apps' scripts load after
// the first screen (demo_scripts). Loaded only on the local engine.
import {
  createUserWithEmailAndPassword,
  deliverPushMessage,
  getAuth,
  getMessaging,
  isAuthError,
  signInWithEmailAndPassword,
  signOut,
  type DocumentReference,
  type Firestore,
} from '../backend/cloud';
import { refreshDemoBooking, seedDemoData } from './demo_data';

export { DEMO_INVOICE_PATH } from './demo_invoice';

declare global {
  interface Window {
    /** Local engine only: open a push message in the running app (tests and the demo). */
    courierLocal?: { deliverPushMessage(data: Record<string, string>, messageId?: string): void };
  }
}

/** A demo account's uid: made on a fresh engine, found again when it exists. */
export async function demoAccount(email: string, password: string): Promise<string> {
  const auth = getAuth();
  try {
    const { user } = await createUserWithEmailAndPassword(auth, email, password);
    return user.uid;
  } catch (e) {
    if (!isAuthError(e) || e.code !== 'auth/email-already-in-use') throw e;
    const { user } = await signInWithEmailAndPassword(auth, email, password);
    return user.uid;
  } finally {
    if (auth.currentUser) await signOut(auth);
  }
}

/**
 * Writes the demo on the first start, moves its booking to today and lets a
 * push message be opened by hand. Gives the demo driver's reference.
 */
export async function runLocalDemo(db: Firestore): Promise<DocumentReference | undefined> {
  await seedDemoData(db, demoAccount);
  const driverRef = await refreshDemoBooking(db);
  window.courierLocal = {
    deliverPushMessage: (data, messageId) => void deliverPushMessage(getMessaging(), data, { messageId }),
  };
  return driverRef;
}
