// The demo of the local engine: the service's other apps played in the
// browser, and the data they start from. Loaded only on the local engine.
import {
  createUserWithEmailAndPassword,
  deliverPushMessage,
  doc,
  getAuth,
  getMessaging,
  isAuthError,
  signInWithEmailAndPassword,
  signOut,
  type Firestore,
} from '../backend/cloud';
import { startAdministrationScript, startChatReplies, startDemoScript, startReviewScript } from '../backend/cloud/local/service';
import { payAfterStart } from '../backend/cloud/local/service/payments';
import { refreshDemoBooking, seedDemoData } from './demo_data';
import { DEMO_INVOICE_PATH } from './demo_invoice';

declare global {
  interface Window {
    /** Local engine only: open a push message in the running app (tests and the demo). */
    courierLocal?: { deliverPushMessage(data: Record<string, string>, messageId?: string): void };
  }
}

/** A demo account's uid: made on a fresh engine, found again when it exists. */
async function demoAccount(email: string, password: string): Promise<string> {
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

/** Writes the demo on the first start and starts the other apps' scripts. */
export async function runLocalDemo(db: Firestore): Promise<void> {
  await seedDemoData(db, demoAccount);
  const driverRef = await refreshDemoBooking(db);
  // The service's other apps, played for a person trying the app; browser
  // tests drive them step by step instead.
  if (driverRef && import.meta.env.MODE !== 'e2e') {
    startDemoScript(db, { driverRef });
    startChatReplies(db, { driverRef });
    startReviewScript(db, { driverRef });
    startAdministrationScript(db, { driverRef });
  }
  window.courierLocal = {
    deliverPushMessage: (data, messageId) => void deliverPushMessage(getMessaging(), data, { messageId }),
  };
  // The customer pays the sample invoice a little after start.
  if (import.meta.env.MODE !== 'e2e') payAfterStart(db, doc(db, DEMO_INVOICE_PATH));
}
