// Set-up of the order-screen tests: a fresh local engine as the app's
// database, a signed-in driver and the app's router with the screen under test.
import {
  Auth,
  doc,
  getDoc,
  setCloudServices,
  setDoc,
  setFirestore,
  type AuthBackend,
  type DocumentData,
  type DocumentReference,
  type Firestore,
  type User,
} from '../backend/cloud';
import { createLocalFirestore } from '../backend/cloud/local/engine';
import { DriversRecord } from '../backend/schema';
import { setCurrentDriverRecord } from '../auth/auth_state';
import { resetAuthStateForTesting, setCurrentUserReference } from '../auth/auth_util';
import { placeholderScreens, renderApp, SIGNED_IN, type TestApp } from './render_app';
import type { ScreenComponents } from '../brisk/nav/route_list';

/** An account service with "d1" signed in, so the driver's record follows its document. */
function signedInAuth(uid: string): Auth {
  const user = {
    uid,
    email: `${uid}@example.com`,
    displayName: 'Alex',
    photoURL: null,
    phoneNumber: null,
    providerId: 'firebase',
    providerData: [],
    getIdToken: async () => 't',
  } as unknown as User;
  const backend = {
    kind: 'local',
    currentUser: user,
    onAuthStateChanged(next: (u: User | null) => void) {
      queueMicrotask(() => next(user));
      return () => {};
    },
  } as unknown as AuthBackend;
  return new Auth(backend);
}

export interface Fixture {
  db: Firestore;
  driver: DocumentReference;
  put(path: string, data: DocumentData): Promise<DocumentReference>;
  data(ref: DocumentReference): Promise<DocumentData | undefined>;
  render(location: string, screens: ScreenComponents): TestApp;
}

/** A fresh database with the signed-in driver "drivers/d1" holding `driver`. */
export async function makeFixture(driver: DocumentData = {}): Promise<Fixture> {
  resetAuthStateForTesting();
  const db = await createLocalFirestore();
  setFirestore(db);
  const ref = doc(db, 'drivers', 'd1');
  await setDoc(ref, { uid: 'd1', display_name: 'Alex', lastName: 'Driver', ...driver });
  setCurrentUserReference(ref);
  setCloudServices({ auth: signedInAuth('d1') });
  setCurrentDriverRecord(DriversRecord.fromSnapshot(await getDoc(ref)));
  return {
    db,
    driver: ref,
    async put(path, data) {
      const r = doc(db, path);
      await setDoc(r, data);
      return r;
    },
    async data(r) {
      return (await getDoc(r)).data();
    },
    render: (location, screens) => renderApp(location, { user: SIGNED_IN, screens: { ...placeholderScreens(), ...screens } }),
  };
}

export function tearDownFixture(): void {
  resetAuthStateForTesting();
  setCloudServices({});
  setFirestore(undefined);
}

/** The arguments the placeholder of the top screen shows, by name. */
export function placeholderArg(container: HTMLElement, route: string, name: string): string | null | undefined {
  const screens = container.querySelectorAll(`[data-screen="${route}"]`);
  const top = screens[screens.length - 1];
  return top?.querySelector(`[data-arg="${name}"] dd`)?.textContent;
}
