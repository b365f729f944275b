// The writes of the schedule screens: drafts, their fields, counting the
// driver into a region, and the cancellation of a booking.
import {
  arrayRemove,
  arrayUnion,
  deleteDoc,
  doc,
  getFirestore,
  increment,
  setDoc,
  updateDoc,
  writeBatch,
  type DocumentReference,
} from '../../backend/cloud';
import {
  BookScheduleRecord,
  createBookScheduleRecordData,
  createDriversRecordData,
  mapToFirestore,
  type BookScheduleRecordInput,
  type CityRegionsRecord,
} from '../../backend/schema';

/**
 * Writes a new unpublished booking and gives its record, without reading it
 * back. Without a driver (nobody signed in) nothing is written: it fails.
 */
export async function createDraftBooking(values: BookScheduleRecordInput): Promise<BookScheduleRecord> {
  if (!values.driverRef) throw new Error('A draft booking needs the signed-in driver');
  const ref = doc(BookScheduleRecord.collection);
  const data = createBookScheduleRecordData({ ...values, published: false });
  await setDoc(ref, data);
  return BookScheduleRecord.getDocumentFromData(data, ref);
}

/** Updates the given booking fields; absent ones are left out (no field, no write). */
export async function updateBooking(ref: DocumentReference, values: BookScheduleRecordInput): Promise<void> {
  const data = createBookScheduleRecordData(values);
  if (Object.keys(data).length === 0) return;
  await updateDoc(ref, data);
}

export function deleteBooking(ref: DocumentReference): Promise<void> {
  return deleteDoc(ref);
}

/** One more driver in the region; with `bonus`, the driver joins the bonus window's list too. */
export function countDriverIn(region: DocumentReference, driver: DocumentReference, bonus: boolean): Promise<void> {
  return updateDoc(
    region,
    mapToFirestore({ registeredDriverAmount: increment(1), ...(bonus ? { driversBonusedList: arrayUnion(driver) } : {}) }),
  );
}

/**
 * The earlier bonus form's booking: published, the driver's region and the
 * region's count and bonus list, all in one batch.
 */
export async function publishBonusBookingInBatch(
  booking: DocumentReference,
  values: BookScheduleRecordInput,
  driver: DocumentReference,
  regionName: string,
  region: CityRegionsRecord,
): Promise<void> {
  const batch = writeBatch(getFirestore());
  batch.update(booking, createBookScheduleRecordData({ ...values, published: true }));
  batch.update(driver, createDriversRecordData({ currentCityRegion: regionName }));
  batch.update(region.reference, mapToFirestore({ registeredDriverAmount: increment(1), driversBonusedList: arrayUnion(driver) }));
  await batch.commit();
}

export interface TodaysCancellation {
  decrement: boolean;
  leaveBonusList: boolean;
}

/**
 * Deletes today's booking and undoes what it added: one less driver in the
 * region, the driver off its bonus list, the driver offline. Each step is
 * awaited; a failure ends the sequence there.
 */
export async function cancelTodaysBooking(
  booking: DocumentReference,
  region: DocumentReference | undefined,
  driver: DocumentReference,
  plan: TodaysCancellation,
): Promise<void> {
  await deleteDoc(booking);
  if (region && plan.decrement) await updateDoc(region, mapToFirestore({ registeredDriverAmount: increment(-1) }));
  if (region && plan.leaveBonusList) await updateDoc(region, mapToFirestore({ driversBonusedList: arrayRemove(driver) }));
  await updateDoc(driver, createDriversRecordData({ online: false }));
}
