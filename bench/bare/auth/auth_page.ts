// The bare SDK page set against the welcome of the Firebase build, which
// loads the SDK's accounts and no database code: the SDK's app and accounts
// started by the app's own two functions for them (so with the same sign-in
// storage and the same parts of the SDK), and a mark once the stored sign-in
// has been looked for.
import { createFirebaseApp } from '../../../src/backend/cloud/firebase/app';
import { createFirebaseAuthBackend } from '../../../src/backend/cloud/firebase/auth';
import { BARE_SDK_STARTED } from '../marks';

async function start(): Promise<void> {
  const env = import.meta.env;
  const app = createFirebaseApp({ apiKey: env.VITE_FIREBASE_API_KEY, projectId: env.VITE_FIREBASE_PROJECT_ID, appId: env.VITE_FIREBASE_APP_ID });
  await createFirebaseAuthBackend(app).authStateReady();
}

void start().then(
  () => performance.mark(BARE_SDK_STARTED),
  (e: unknown) => console.error('The bare SDK did not start:', e),
);
