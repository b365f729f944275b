// Picks the adapter: the real Firebase SDK when a project configuration is
// set, otherwise the local engine.
import { Auth } from './auth';
import { Functions } from './functions';
import { Messaging } from './messaging';
import { functionsOnFirstUse, serviceCode, storageOnFirstUse } from './on_first_use';
import { Firestore } from './port';
import { FirebaseStorage } from './storage';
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
  /** The project's web-push key for Cloud Messaging. */
  vapidKey?: string;
  /** Region of the callable functions (the SDK's default when not set). */
  functionsRegion?: string;
  /** The Android app carries the project's google-services.json, which its push channel needs. */
  androidGoogleServices?: boolean;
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
    vapidKey: env.VITE_FIREBASE_VAPID_KEY?.trim() || undefined,
    functionsRegion: env.VITE_FIREBASE_FUNCTIONS_REGION?.trim() || undefined,
    androidGoogleServices: env.VITE_ANDROID_GOOGLE_SERVICES?.trim() === 'true',
  };
}

let current: Firestore | undefined;
let services: { auth?: Auth; storage?: FirebaseStorage; functions?: Functions; messaging?: Messaging } = {};

function notReady(): never {
  throw new CloudError('failed-precondition', 'The cloud backend has not been initialised');
}

export function getFirestore(): Firestore {
  return current ?? notReady();
}

export function getAuth(): Auth {
  return services.auth ?? notReady();
}

export function getStorage(): FirebaseStorage {
  return services.storage ?? notReady();
}

export function getFunctions(): Functions {
  return services.functions ?? notReady();
}

export function getMessaging(): Messaging {
  return services.messaging ?? notReady();
}

/** Replaces the app's database (start-up and tests). */
export function setFirestore(db: Firestore | undefined): void {
  current = db;
}

/** Replaces the app's other services (tests); those not given are cleared. */
export function setCloudServices(next: { auth?: Auth; storage?: FirebaseStorage; functions?: Functions; messaging?: Messaging }): void {
  services = { ...next };
}

export interface CloudServices {
  firestore: Firestore;
  auth: Auth;
  storage: FirebaseStorage;
  functions: Functions;
  messaging: Messaging;
}

/** Local IndexedDB names: the documents, and one each for accounts, files and the device's token. */
export const LOCAL_DB_NAME = 'courier-local-cloud';

// The local engine's files and callable are first needed well after the first
// screen; only the push-token registration calls the callable.
const localStorageCode = serviceCode('The file store', () => import('./local/storage'));
const localFunctionsCode = serviceCode('The callable', () => import('./local/functions'), { background: true });

/** Makes every service of one adapter, without installing them. */
export async function createCloudServices(
  config: CloudConfig | undefined,
  options: { persist?: boolean; appName?: string } = {},
): Promise<CloudServices> {
  if (config) return (await import('./firebase/services')).createFirebaseServices(config, options.appName);
  const [{ createLocalFirestore }, { createLocalAuthBackend }, { createLocalMessagingBackend }] = await Promise.all([
    import('./local/engine'),
    import('./local/auth'),
    import('./local/messaging'),
  ]);
  // In a browser the documents must be kept: without IndexedDB the engine
  // would run in memory and lose everything at the next reload while the
  // app looked normal, so opening fails and start-up says why.
  const persist = options.persist ?? (typeof window !== 'undefined' || typeof indexedDB !== 'undefined');
  const named = (suffix: string) => (persist ? { dbName: `${LOCAL_DB_NAME}${suffix}` } : undefined);
  const releaseTab = persist ? await (await import('./local/tab_lock')).claimLocalTab(LOCAL_DB_NAME) : undefined;
  // The engine's own instance: what it stores is bound to it, so snapshots need no copies.
  const firestore = await createLocalFirestore({ persistence: named('') }).catch((e: unknown) => {
    releaseTab?.();
    throw e;
  });
  if (releaseTab) {
    // An engine that is ended (tests do; a page never does) lets the next one in.
    const backend = firestore.backend;
    const terminate = backend.terminate.bind(backend);
    backend.terminate = () => {
      releaseTab();
      return terminate();
    };
  }
  const auth = new Auth(await createLocalAuthBackend({ persistence: named('-auth') }));
  return {
    firestore,
    auth,
    storage: new FirebaseStorage(storageOnFirstUse('local', () => localStorageCode().then((m) => m.createLocalStorageBackend({ persistence: named('-storage') })))),
    functions: new Functions(functionsOnFirstUse('local', () => localFunctionsCode().then((m) => m.createLocalFunctionsBackend(firestore, auth)))),
    messaging: new Messaging(await createLocalMessagingBackend({ persistence: named('-device') })),
  };
}

/**
 * Initialises the cloud backend once at start-up. In the browser the local
 * engine persists in IndexedDB; in Node it keeps memory.
 */
/** The Firebase app name of the running app; fixed, so a stored sign-in is found again after a reload. */
export const APP_NAME = 'courier';

export async function initializeCloud(config: CloudConfig | undefined, options: { persist?: boolean; appName?: string } = {}): Promise<Firestore> {
  const made = await createCloudServices(config, { appName: APP_NAME, ...options });
  current = made.firestore;
  services = { auth: made.auth, storage: made.storage, functions: made.functions, messaging: made.messaging };
  return current;
}
