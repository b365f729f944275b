// The writes of the schedule screens: drafts and their fields, the SAVE that
// publishes a booking with its counts, and the cancellation that takes them back.
import { arrayRemove, arrayUnion, deleteDoc, doc, increment, runTransaction, setDoc, updateDoc, type DocumentReference, type DocumentSnapshot } from '../../backend/cloud';
import { bookingsForDayOnce } from '../../backend/schedule_queries';
import {
  BookScheduleRecord,
  CityRegionsRecord,
  createBookScheduleRecordData,
  createDriversRecordData,
  mapToFirestore,
  type BookScheduleRecordInput,
} from '../../backend/schema';
import { bookingDayKey, isOwnBooking, regionTakeBack, timesOnDay } from '../../backend/util/schedule_rules';
import { extractDateDate } from '../../brisk/calculations';
import type { DateTime } from '../../brisk/date_time';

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

/** A published booking that names the day, by its day or by its key. */
function holdsDay(snap: DocumentSnapshot, day: DateTime): boolean {
  if (!snap.exists()) return false;
  const b = BookScheduleRecord.fromSnapshot(snap);
  return !!b.published && (!!b.bookDate?.isEqual(day) || b.dateExtract === bookingDayKey(day));
}

export type PublishOutcome = 'saved' | 'day booked' | 'end before start' | 'refused';

export interface Publication {
  driver: DocumentReference;
  /** The booking's day: its "bookDate" (at 00:00), its key and the day its times are on. */
  day: DateTime;
  /** Written besides the day, the key and `published`; times given here replace the stored ones. */
  values: BookScheduleRecordInput;
  /** The region counted; none counts nothing. */
  region?: DocumentReference;
  /** The driver joins the region's bonus list too. */
  bonus: boolean;
  /** The driver's current region, when the form records it. */
  driverRegion?: string;
}

/**
 * Publishes the driver's draft and counts the driver into its region in one
 * commit, unless another booking of the driver holds that day: the day's
 * bookings are read in the commit, so of two phones saving the same day at
 * once only the first publishes. A booking that is gone, published already or
 * another driver's is refused; times whose end is not after their start too.
 */
export function publishBooking(booking: DocumentReference, p: Publication): Promise<PublishOutcome> {
  const day = extractDateDate(p.day);
  return runTransaction(booking.firestore, async (tx) => {
    const own = await tx.get(booking);
    if (!own.exists()) return 'refused';
    const draft = BookScheduleRecord.fromSnapshot(own);
    if (draft.published || !isOwnBooking(draft, p.driver)) return 'refused';
    // Read in the commit, so another phone's publish of any of them meanwhile fails it and it runs again.
    const others = (await bookingsForDayOnce(p.driver, day)).filter((r) => r.path !== booking.path);
    const held = await Promise.all(others.map(async (r) => holdsDay(await tx.get(r), day)));
    if (held.includes(true)) return 'day booked';
    const times = timesOnDay(day, p.values.startTime ?? draft.startTime, p.values.endTime ?? draft.endTime);
    if (!times.inOrder) return 'end before start';
    tx.update(
      booking,
      createBookScheduleRecordData({ ...p.values, bookDate: day, dateExtract: bookingDayKey(day), startTime: times.startTime, endTime: times.endTime, published: true }),
    );
    if (p.region) {
      tx.update(p.region, mapToFirestore({ registeredDriverAmount: increment(1), ...(p.bonus ? { driversBonusedList: arrayUnion(p.driver) } : {}) }));
    }
    if (p.driverRegion !== undefined) tx.update(p.driver, createDriversRecordData({ currentCityRegion: p.driverRegion }));
    return 'saved';
  });
}

export type CancelOutcome = 'cancelled' | 'gone' | 'refused';

/**
 * Deletes a booking and takes back what its SAVE added to its region, in one
 * commit: one driver less while the count is above 0 (as read in the commit,
 * so a reset or another phone's cancellation meanwhile is seen) and the
 * driver off the bonus list. With `today` the driver goes offline too. A
 * booking that is gone already changes nothing.
 */
export function cancelBooking(booking: DocumentReference, region: DocumentReference | undefined, driver: DocumentReference, today: boolean): Promise<CancelOutcome> {
  return runTransaction(booking.firestore, async (tx) => {
    const snap = await tx.get(booking);
    if (!snap.exists()) return 'gone';
    const record = BookScheduleRecord.fromSnapshot(snap);
    if (!isOwnBooking(record, driver)) return 'refused';
    // A draft was never counted.
    const counted = record.published && region ? await tx.get(region) : undefined;
    tx.delete(booking);
    if (counted?.exists()) {
      const back = regionTakeBack(CityRegionsRecord.fromSnapshot(counted), driver);
      const data = { ...(back.decrement ? { registeredDriverAmount: increment(-1) } : {}), ...(back.leaveBonusList ? { driversBonusedList: arrayRemove(driver) } : {}) };
      if (Object.keys(data).length > 0) tx.update(counted.ref, mapToFirestore(data));
    }
    if (today) tx.update(driver, createDriversRecordData({ online: false }));
    return 'cancelled';
  });
}
