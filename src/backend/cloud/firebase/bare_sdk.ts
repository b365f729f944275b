// The SDK's accounts and database started as the app starts them (the same
// sign-in storage and the same persistent cache shared by tabs), with nothing
// else: the benchmark sets the signed-in start screen, which reads the
// database, against this page.
import { initializeApp, type FirebaseOptions } from 'firebase/app';
import { initializeAuth } from 'firebase/auth';
import { initializeFirestore } from 'firebase/firestore';
import { authPersistence } from './auth_persistence';
import { firestoreSettings } from './sdk_settings';

/** Resolves once the stored sign-in has been looked for, with the database started beside it. */
export async function startBareSdk(options: FirebaseOptions): Promise<void> {
  const app = initializeApp(options);
  const auth = initializeAuth(app, { persistence: authPersistence() });
  initializeFirestore(app, firestoreSettings('persistent'));
  await auth.authStateReady();
}
