// The real services behind the root view: the signed-in account streams, the
// push-token registration, the messages the driver opens, and the demo of the
// local engine.
import type { AppServices } from './app_services_context';
import {
  createUserWithEmailAndPassword,
  doc,
  deliverPushMessage,
  getAuth,
  getFirestore,
  getInitialMessage,
  getMessaging,
  isAuthError,
  onMessageOpenedApp,
  signInWithEmailAndPassword,
  signOut,
  type Messaging,
} from './backend/cloud';
import type { PushMessageSource } from './backend/push_notifications/push_notifications_handler';
import { refreshDemoBooking, seedDemoData } from './demo/demo_data';
import { startAdministrationScript, startChatReplies, startDemoScript, startReviewScript } from './backend/cloud/local/service';
import {
  authenticatedUserStream,
  authManager,
  jwtTokenStream,
  pelmoraFirebaseUserStream,
} from './auth/auth_util';
import { fcmTokenUserStream } from './backend/push_notifications/push_notifications';
import { payAfterStart } from './backend/cloud/local/service/payments';
import { DEMO_INVOICE_PATH } from './demo/demo_invoice';
if (import.meta.env.MODE === 'e2e') void import('./dev/e2e_hooks');

/** The messages the driver opens, from the messaging service. */
export function pushMessageSource(messaging: Messaging): PushMessageSource {
  return {
    getInitialMessage: () => getInitialMessage(messaging),
    onMessageOpened: (listener) => onMessageOpenedApp(messaging, listener),
  };
}

export function createAppServices(): AppServices {
  return {
    userStream: () => pelmoraFirebaseUserStream(),
    authenticatedUserStream,
    jwtTokenStream,
    fcmTokenUserStream,
    pushMessages: pushMessageSource(getMessaging()),
    signInWithEmail: (email, password) => authManager.signInWithEmail(undefined, email, password),
  };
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

declare global {
  interface Window {
    /** Local engine only: open a push message in the running app (tests and the demo). */
    courierLocal?: { deliverPushMessage(data: Record<string, string>, messageId?: string): void };
  }
}

/**
 * On the local engine: writes the demo on the first start and lets a push
 * message be opened by hand. Does nothing on Firebase.
 */
export async function prepareLocalDemo(): Promise<void> {
  const db = getFirestore();
  if (db.adapter !== 'local') return;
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
