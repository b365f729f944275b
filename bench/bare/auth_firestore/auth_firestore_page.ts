// The bare SDK page set against a screen of the app that reads the database:
// the SDK's accounts and database started with the app's settings, and a mark
// once they are; no app code around them.
import { startBareSdk } from '../../../src/backend/cloud/firebase/bare_sdk';
import { BARE_SDK_STARTED } from '../marks';

const env = import.meta.env;
void startBareSdk({ apiKey: env.VITE_FIREBASE_API_KEY, projectId: env.VITE_FIREBASE_PROJECT_ID, appId: env.VITE_FIREBASE_APP_ID }).then(
  () => performance.mark(BARE_SDK_STARTED),
  (e: unknown) => console.error('The bare SDK did not start:', e),
);
