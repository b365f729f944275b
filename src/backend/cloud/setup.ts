// Picks the adapter: the real Firebase SDK when a project configuration is
// set, otherwise the local engine.
import { Firestore } from './port';
import { CloudError } from './values';

export interface CloudConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  /** "host:port" of a Firestore emulator, for tests. */
  firestoreEmulator?: string;
  /** "http://host:port" of an Auth emulator, for tests. */
  authEmulator?: string;
}

type Env = Record<string, string | undefined>;

/** Reads the VITE_FIREBASE_* settings; undefined when no project is configured. */
export function cloudConfigFromEnv(env: Env): CloudConfig | undefined {
  const projectId = env.VITE_FIREBASE_PROJECT_ID?.trim();
  if (!projectId) return undefined;
  return {
    apiKey: env.VITE_FIREBASE_API_KEY?.trim() || 'demo-api-key',
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN?.trim() || undefined,
    projectId,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET?.trim() || undefined,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID?.trim() || undefined,
    appId: env.VITE_FIREBASE_APP_ID?.trim() || undefined,
    firestoreEmulator: env.VITE_FIREBASE_FIRESTORE_EMULATOR?.trim() || undefined,
    authEmulator: env.VITE_FIREBASE_AUTH_EMULATOR?.trim() || undefined,
  };
}

let current: Firestore | undefined;

export function getFirestore(): Firestore {
  if (!current) throw new CloudError('failed-precondition', 'The cloud backend has not been initialised');
  return current;
}

/** Replaces the app's database (start-up and tests). */
export function setFirestore(db: Firestore | undefined): void {
  current = db;
}

/**
 * Initialises the cloud backend once at start-up. In the browser the local
 * engine persists in IndexedDB; in Node it keeps memory.
 */
export async function initializeCloud(config: CloudConfig | undefined, options: { persist?: boolean } = {}): Promise<Firestore> {
  if (config) {
    const { createFirebaseBackend } = await import('./firebase/firestore');
    current = new Firestore(await createFirebaseBackend(config));
  } else {
    const { createLocalBackend } = await import('./local/engine');
    const persist = options.persist ?? typeof indexedDB !== 'undefined';
    current = new Firestore(await createLocalBackend({ persistence: persist ? { dbName: 'courier-local-cloud' } : undefined }));
  }
  return current;
}
