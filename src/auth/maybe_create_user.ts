// The first sign-in of an account creates its driver document; later
// sign-ins load it as it is.
import { doc, getAuth, getDoc, getFirestore, setDoc, type User } from '../backend/cloud';
import { DriversRecord, createDriversRecordData } from '../backend/schema/drivers_record';
import { DateTime } from '../brisk/date_time';
import { setCurrentDriverRecord } from './auth_state';

export async function maybeCreateUser(user: User): Promise<void> {
  const ref = doc(getFirestore(), 'drivers', user.uid);
  const existing = await getDoc(ref);
  if (existing.exists()) {
    setCurrentDriverRecord(await DriversRecord.getDocumentOnce(ref));
    return;
  }
  const current = getAuth().currentUser;
  const data = createDriversRecordData({
    email: user.email ?? current?.email ?? user.providerData[0]?.email ?? undefined,
    displayName: user.displayName ?? current?.displayName ?? undefined,
    photoUrl: user.photoURL ?? undefined,
    uid: user.uid,
    createdTime: DateTime.now(),
    phoneNumber: user.phoneNumber ?? undefined,
  });
  // A full write: the document does not exist yet.
  await setDoc(ref, data);
  setCurrentDriverRecord(DriversRecord.getDocumentFromData(data, ref));
}
