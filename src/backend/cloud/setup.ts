// Picks the adapter: the real Firebase SDK when a project configuration is
// set, otherwise the local engine.
import { Auth } from './auth';
import { Functions, type FunctionsBackend } from './functions';
import { devicePlatform, type DevicePush } from '../../brisk/platform';
import { loadOnce } from '../../brisk/load_once';
import { DeviceMessagingBackend } from './device_messaging';
import { Messaging, offMessagingBackend, type MessagingBackend } from './messaging';
import { Firestore } from './port';
import { FirebaseStorage, type StorageBackend } from './storage';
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

// Settings an optional service cannot start without, with the names they are set by.
const SETTING_NAMES = {
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'VITE_FIREBASE_APP_ID',
} as const;

function missingSettings(config: CloudConfig, keys: readonly (keyof typeof SETTING_NAMES)[]): string | undefined {
  const missing = keys.filter((k) => !config[k]).map((k) => SETTING_NAMES[k]);
  if (missing.length === 0) return undefined;
  return `${missing.join(' and ')} ${missing.length === 1 ? 'is' : 'are'} not set`;
}

/** The one line that tells an optional service is off, and why. */
function serviceOff(service: string, reason: string): void {
  console.warn(`${service} is off: ${reason}.`);
}

/**
 * Push messages: the device's own channel inside the Android shell, the web
 * SDK elsewhere; off, with one logged line, when the project lacks their
 * settings or the service cannot start, so the app starts without them.
 */
export async function messagingBackendFor(
  config: CloudConfig,
  devicePush: DevicePush | undefined,
  createWeb: () => Promise<MessagingBackend>,
): Promise<MessagingBackend> {
  const missing = missingSettings(config, ['messagingSenderId', 'appId']);
  if (missing) {
    serviceOff('Cloud Messaging', missing);
    return offMessagingBackend;
  }
  // The shell's push channel stops the app when it is used without the project's file.
  if (devicePush && !config.androidGoogleServices) {
    serviceOff('Cloud Messaging', 'the Android app was built without android/app/google-services.json');
    return offMessagingBackend;
  }
  try {
    return devicePush ? new DeviceMessagingBackend(devicePush) : await createWeb();
  } catch (e) {
    serviceOff('Cloud Messaging', e instanceof Error ? e.message : String(e));
    return offMessagingBackend;
  }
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

/** Made once on first use, and again after a failed attempt. */
function onFirstUse<B extends { terminate(): Promise<void> }>(make: () => Promise<B>): { get(): Promise<B>; terminate(): Promise<void> } {
  const get = loadOnce(make);
  return {
    get,
    async terminate() {
      const backend = await get.started()?.catch(() => undefined);
      await backend?.terminate();
    },
  };
}

function localStorageOnFirstUse(make: () => Promise<StorageBackend>): StorageBackend {
  const backend = onFirstUse(make);
  return {
    kind: 'local',
    uploadBytes: (path, data, metadata) => backend.get().then((b) => b.uploadBytes(path, data, metadata)),
    getDownloadURL: (path) => backend.get().then((b) => b.getDownloadURL(path)),
    terminate: () => backend.terminate(),
  };
}

function localFunctionsOnFirstUse(make: () => Promise<FunctionsBackend>): FunctionsBackend {
  const backend = onFirstUse(make);
  return {
    kind: 'local',
    call: (name, data, options) => backend.get().then((b) => b.call(name, data, options)),
    terminate: () => backend.terminate(),
  };
}

/** Makes every service of one adapter, without installing them. */
export async function createCloudServices(
  config: CloudConfig | undefined,
  options: { persist?: boolean; appName?: string } = {},
): Promise<CloudServices> {
  if (config) {
    const [{ createFirebaseBackend }, { createFirebaseAuthBackend }, { createFirebaseStorageBackend }, fns, msg] = await Promise.all([
      import('./firebase/firestore'),
      import('./firebase/auth'),
      import('./firebase/storage'),
      import('./firebase/functions'),
      import('./firebase/messaging'),
    ]);
    const backend = await createFirebaseBackend(config, options.appName);
    const app = backend.app;
    // Without a bucket every upload fails with the storage service's own error.
    const noBucket = missingSettings(config, ['storageBucket']);
    if (noBucket) serviceOff('Cloud Storage', noBucket);
    return {
      firestore: new Firestore(backend),
      auth: new Auth(createFirebaseAuthBackend(app, { emulator: config.authEmulator })),
      storage: new FirebaseStorage(createFirebaseStorageBackend(app)),
      functions: new Functions(fns.createFirebaseFunctionsBackend(app, { region: config.functionsRegion })),
      messaging: new Messaging(
        await messagingBackendFor(config, devicePlatform().push, () => msg.createFirebaseMessagingBackend(app, { vapidKey: config.vapidKey })),
      ),
    };
  }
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
    // Files and the callable are first needed well after the first screen: their code loads then.
    storage: new FirebaseStorage(
      localStorageOnFirstUse(() => import('./local/storage').then((m) => m.createLocalStorageBackend({ persistence: named('-storage') }))),
    ),
    functions: new Functions(localFunctionsOnFirstUse(() => import('./local/functions').then((m) => m.createLocalFunctionsBackend(firestore, auth)))),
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
