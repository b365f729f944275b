// A local database with a signed-in driver and an accepted order, for the
// order screens' tests. The other apps' steps come from the local service.
import {
  Auth,
  FirebaseStorage,
  createUserWithEmailAndPassword,
  setCloudServices,
  doc,
  getDoc,
  setDoc,
  setFirestore,
  writeBatch,
  type DocumentReference,
  type Firestore,
} from '../backend/cloud';
import { createLocalFirestore } from '../backend/cloud/local/engine';
import { createLocalAuthBackend } from '../backend/cloud/local/auth';
import { createLocalStorageBackend } from '../backend/cloud/local/storage';
import { makeOffer, type MakeOfferOptions } from '../backend/cloud/local/service';
import { OrdersRecord, createDriversRecordData } from '../backend/schema';
import { acceptedOrderData } from '../custom_code/actions/accept_offer';
import { setCurrentUserReference } from '../auth/auth_util';
import { placeholderScreens } from './render_app';
import type { ScreenComponents } from '../brisk/nav/route_list';
import { SCREENS } from '../pages/index';

export interface OrderFixture {
  db: Firestore;
  driverRef: DocumentReference;
  /** A new order offered to and accepted by the driver. */
  acceptedOrder(options?: Partial<MakeOfferOptions>): Promise<DocumentReference>;
  read(ref: DocumentReference): Promise<OrdersRecord>;
  data(ref: DocumentReference): Promise<Record<string, unknown>>;
}

/** With `signIn`, a local account is signed in and the driver's document is its own. */
export async function orderFixture(options: { signIn?: boolean } = {}): Promise<OrderFixture> {
  const db = await createLocalFirestore();
  setFirestore(db);
  let driverId = 'driver-1';
  if (options.signIn) {
    const auth = new Auth(await createLocalAuthBackend());
    setCloudServices({ auth, storage: new FirebaseStorage(await createLocalStorageBackend()) });
    driverId = (await createUserWithEmailAndPassword(auth, 'dana@test.example', 'secret-pass-1')).user.uid;
  }
  const driverRef = doc(db, 'drivers', driverId);
  await setDoc(driverRef, {
    uid: driverId,
    display_name: 'Dana',
    lastName: 'Driver',
    city: 'Berlin',
    signature: 'data:image/png;base64,AA==',
    country: 'Germany',
    driver: true,
    confirmed: true,
    online: true,
    buzy: false,
  });
  setCurrentUserReference(driverRef);

  const acceptedOrder = async (options: Partial<MakeOfferOptions> = {}) => {
    const orderRef = await makeOffer(db, { driverRef, ...options });
    // What ACCEPT writes.
    const batch = writeBatch(db);
    batch.update(orderRef, acceptedOrderData(undefined, driverRef));
    batch.update(driverRef, createDriversRecordData({ buzy: true }));
    await batch.commit();
    return orderRef;
  };
  const read = async (ref: DocumentReference) => OrdersRecord.fromSnapshot(await getDoc(ref));
  const data = async (ref: DocumentReference) => (await getDoc(ref)).data() ?? {};
  return { db, driverRef, acceptedOrder, read, data };
}

/** The order screens as built, every other route as its placeholder. */
export function orderScreens(): ScreenComponents {
  const own = ['NewOrderPage', 'OrderDetails', 'RestTakOverCert', 'CustTakOverCert', 'CustTakOverCertCopy'] as const;
  const screens: Record<string, unknown> = { ...placeholderScreens() };
  for (const name of own) screens[name] = SCREENS[name];
  return screens as ScreenComponents;
}
