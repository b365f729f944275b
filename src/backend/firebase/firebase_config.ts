// Start-up of the cloud project: the Firebase project named by the VITE_FIREBASE_*
// settings, or the local engine when none is set.
import { cloudConfigFromEnv, initializeCloud } from '../cloud';

type Env = Record<string, string | undefined>;

export async function initFirebase(env: Env = import.meta.env as unknown as Env): Promise<void> {
  await initializeCloud(cloudConfigFromEnv(env));
}
