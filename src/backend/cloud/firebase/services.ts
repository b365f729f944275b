// The Firebase services: the app and its accounts at start-up (the welcome,
// sign-in and registration need nothing else), every other service's SDK
// code with that service's first use.
import { devicePlatform, type DevicePush } from '../../../brisk/platform';
import { Auth } from '../auth';
import { DeviceMessagingBackend } from '../device_messaging';
import { Functions } from '../functions';
import { Messaging, offMessagingBackend, type MessagingBackend } from '../messaging';
import { functionsOnFirstUse, serviceCode, serviceOff, storageOnFirstUse } from '../on_first_use';
import { Firestore } from '../port';
import type { CloudConfig, CloudServices } from '../setup';
import { FirebaseStorage } from '../storage';
import { createFirebaseApp, deleteApp, parseHostPort } from './app';
import { createFirebaseAuthBackend } from './auth';
import { firestoreOnFirstUse } from './firestore_on_first_use';
import { createFirebaseMessagingBackend } from './messaging';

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

/**
 * Push messages: the device's own channel inside the Android shell, the web
 * SDK elsewhere; off, with one logged line, when the project lacks their
 * settings or the service cannot start, so the app starts without them.
 */
export async function messagingBackendFor(
  config: CloudConfig,
  devicePush: DevicePush | undefined,
  createWeb: () => MessagingBackend | Promise<MessagingBackend>,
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

// Each Firebase service's SDK code, loaded with the service's first use; only
// the push-token registration calls the callable.
const firestoreCode = serviceCode('Cloud Firestore', () => import('./firestore'));
const storageCode = serviceCode('Cloud Storage', () => import('./storage'));
const functionsCode = serviceCode('Cloud Functions', () => import('./functions'), { background: true });

/** Every service of the project, without installing them. */
export async function createFirebaseServices(config: CloudConfig, appName: string | undefined): Promise<CloudServices> {
  // A wrong address fails the start, not the first read.
  if (config.firestoreEmulator) parseHostPort(config.firestoreEmulator);
  const app = createFirebaseApp(config, appName);
  let auth: Auth;
  try {
    auth = new Auth(createFirebaseAuthBackend(app, { emulator: config.authEmulator }));
  } catch (e) {
    await deleteApp(app);
    throw e;
  }
  // Without a bucket every upload fails with the storage service's own error.
  const noBucket = missingSettings(config, ['storageBucket']);
  if (noBucket) serviceOff('Cloud Storage', noBucket);
  return {
    firestore: new Firestore(
      firestoreOnFirstUse('firebase', () => firestoreCode().then((m) => m.openFirebaseFirestore(app, config)), () => deleteApp(app)),
    ),
    auth,
    storage: new FirebaseStorage(storageOnFirstUse('firebase', () => storageCode().then((m) => m.createFirebaseStorageBackend(app)))),
    functions: new Functions(
      functionsOnFirstUse('firebase', () => functionsCode().then((m) => m.createFirebaseFunctionsBackend(app, { region: config.functionsRegion }))),
    ),
    messaging: new Messaging(
      await messagingBackendFor(config, devicePlatform().push, () => createFirebaseMessagingBackend(app, { vapidKey: config.vapidKey })),
    ),
  };
}
