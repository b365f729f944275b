// Browser tests only (loaded in the "e2e" build mode, never in production):
// `window.__service` plays the service's other apps against the app's own
// database and reads documents back for the test's checks.
import {
  DocumentReference,
  FirebaseStorage,
  Firestore,
  GeoPoint,
  Timestamp,
  createUserWithEmailAndPassword,
  doc,
  getAuth,
  getDoc,
  getDocs,
  getFirestore,
  getFunctions,
  getMessaging,
  isAuthError,
  query,
  collection,
  setCloudServices,
  signInWithEmailAndPassword,
  signOut,
  where,
  cloudConfigFromEnv,
} from '../backend/cloud';
import { confirmReceipt, makeOffer, markReady, startChatReplies, startDemoScript, type MakeOfferOptions, type StopDemoScript } from '../backend/cloud/local/service';
import { DEMO_ACCOUNTS, DEMO_MARKER_PATH, refreshDemoBooking } from '../demo/demo_data';
import { LATER_DEMO_MARKER_PATH, seedWholeDemo } from '../demo/demo_later';

/** A document as plain JSON: references as their paths, time stamps in ms, positions as pairs. */
export function plain(value: unknown): unknown {
  if (value instanceof DocumentReference) return { ref: value.path };
  if (value instanceof Timestamp) return { ms: value.toMillis() };
  if (value instanceof GeoPoint) return { lat: value.latitude, lng: value.longitude };
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = plain(v);
    return out;
  }
  return value;
}

async function account(email: string, password: string): Promise<string> {
  const auth = getAuth();
  try {
    return (await createUserWithEmailAndPassword(auth, email, password)).user.uid;
  } catch (e) {
    if (!isAuthError(e) || e.code !== 'auth/email-already-in-use') throw e;
    return (await signInWithEmailAndPassword(auth, email, password)).user.uid;
  } finally {
    if (auth.currentUser) await signOut(auth);
  }
}

const ref = (path: string) => doc(getFirestore(), path);

let otherAppsDb: Promise<Firestore> | undefined;

/**
 * Where the service's other apps write. On Firebase they are clients of
 * their own, as in life: the app sees an offer or a ready order only once the
 * database has it, never as a local write of its own client.
 */
function otherApps(): Promise<Firestore> {
  const db = getFirestore();
  if (db.adapter === 'local') return Promise.resolve(db);
  otherAppsDb ??= (async () => {
    const config = cloudConfigFromEnv(import.meta.env);
    if (!config) throw new Error('The Firebase build has no project configuration');
    const { createFirebaseBackend } = await import('../backend/cloud/firebase/firestore');
    return new Firestore(await createFirebaseBackend(config, 'other-apps', 'memory'));
  })();
  return otherAppsDb;
}

let stopDemo: StopDemoScript | undefined;

/** Waits for start-up to have initialised the cloud backend. */
async function cloudReady(timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      getFirestore();
      getAuth();
      return;
    } catch (e) {
      if (Date.now() > deadline) throw e;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

export interface E2eService {
  adapter(): string;
  /** The demo on either adapter; on Firebase uploads go to the local file store. */
  prepare(): Promise<void>;
  approvedDriverPath(): Promise<string>;
  makeOffer(options: { driverPath: string; deliveryAmount?: number; deliveryFee?: number; outgoing?: boolean }): Promise<string>;
  markReady(orderPath: string): Promise<void>;
  confirmReceipt(orderPath: string): Promise<void>;
  /** Local engine: the demo's script plays the service with these delays until `stopDemo`. */
  startDemo(driverPath: string, delays: { offerDelayMs: number; readyDelayMs: number; receiptDelayMs: number; reofferAfterMs: number }): void;
  stopDemo(): void;
  read(path: string): Promise<unknown>;
  /** Documents of a collection whose field equals a document reference. */
  byRef(collectionName: string, field: string, path: string): Promise<unknown[]>;
  /** The restaurants and customers answer the driver's messages, as in the demo. */
  startChatReplies(driverPath: string, replyDelayMs: number): Promise<void>;
}

const service: E2eService = {
  adapter: () => getFirestore().adapter,
  async prepare() {
    await cloudReady();
    const db = getFirestore();
    if (db.adapter === 'local') {
      // Start-up writes the demo there, its second part once the first screen shows; wait until it has.
      for (const marker of [DEMO_MARKER_PATH, LATER_DEMO_MARKER_PATH]) {
        for (let i = 0; i < 400 && !(await getDoc(doc(db, marker))).exists(); i++) await new Promise((r) => setTimeout(r, 50));
      }
      return;
    }
    await seedWholeDemo(db, account);
    await refreshDemoBooking(db);
    const { createLocalStorageBackend } = await import('../backend/cloud/local/storage');
    setCloudServices({
      auth: getAuth(),
      storage: new FirebaseStorage(await createLocalStorageBackend()),
      functions: getFunctions(),
      messaging: getMessaging(),
    });
  },
  async approvedDriverPath() {
    const db = getFirestore();
    const found = await getDocs(query(collection(db, 'drivers'), where('email', '==', DEMO_ACCOUNTS.approved.email)));
    if (found.empty) throw new Error('The demo driver is not there');
    return found.docs[0].ref.path;
  },
  async makeOffer(o) {
    const options: MakeOfferOptions = {
      driverRef: ref(o.driverPath),
      deliveryAmount: o.deliveryAmount,
      deliveryFee: o.deliveryFee,
      outgoing: o.outgoing,
    };
    return (await makeOffer(await otherApps(), options)).path;
  },
  markReady: async (orderPath) => markReady(await otherApps(), ref(orderPath)),
  confirmReceipt: async (orderPath) => confirmReceipt(await otherApps(), ref(orderPath)),
  startDemo(driverPath, delays) {
    stopDemo?.();
    stopDemo = startDemoScript(getFirestore(), { driverRef: ref(driverPath), ...delays });
  },
  stopDemo() {
    stopDemo?.();
    stopDemo = undefined;
  },
  async read(path) {
    const snap = await getDoc(ref(path));
    return snap.exists() ? plain(snap.data()) : null;
  },
  async byRef(collectionName, field, path) {
    const snaps = await getDocs(query(collection(getFirestore(), collectionName), where(field, '==', ref(path))));
    return snaps.docs.map((d) => ({ path: d.ref.path, ...(plain(d.data()) as object) }));
  },
  async startChatReplies(driverPath, replyDelayMs) {
    startChatReplies(getFirestore(), { driverRef: ref(driverPath), replyDelayMs });
  },
};

declare global {
  interface Window {
    __service?: E2eService;
  }
}

window.__service = service;
