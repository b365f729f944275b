import { updateDoc, type DocumentReference } from '../../backend/cloud';
import { createDriversRecordData } from '../../backend/schema/drivers_record';

/** Marks the driver's registration as complete and waiting for approval. */
export async function finishRegistration(driverRef: DocumentReference): Promise<void> {
  await updateDoc(driverRef, createDriversRecordData({ confirmed: true, pending: true }));
}
