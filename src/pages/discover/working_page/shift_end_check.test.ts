// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, getDoc, setDoc, setFirestore, type DocumentData, type DocumentReference, type Firestore } from '../../../backend/cloud';
import { createLocalFirestore } from '../../../backend/cloud/local/engine';
import { BookScheduleRecord } from '../../../backend/schema';
import { DateTime } from '../../../brisk/date_time';
import { ShiftEndCheck, type ShiftEndHooks } from './shift_end_check';

/**
 * Assigned in beforeEach, so each test works on the database and references made for it and not on
 * those of the test before.
 */
let db: Firestore;
let me: DocumentReference;
let bookingRef: DocumentReference;
let regionRef: DocumentReference;
/**
 * Date.UTC counts months from 0, so this is 2 May 2025, 18:00 UTC, the day written as 05.02.2025
 * in the booking. The hooks give it as the current time, which keeps the outcomes apart from the
 * real clock.
 */
const NOW = Date.UTC(2025, 4, 2, 18, 0);

/**
 * Writes the driver, the booking and, when given, the region, then builds the check over hooks
 * with fixed answers. The default end lies 60,000 ms before NOW, so a run goes all the way
 * through; null makes `shiftEndTime` answer undefined.
 */
async function setup(region: DocumentData | undefined, endTime: number | null = NOW - 60_000) {
  await setDoc(me, { uid: 'me', online: true, currentCityRegion: 'Centre' });
  await setDoc(bookingRef, { driverRef: me, dateExtract: '05.02.2025', cityRegionName: 'Centre' });
  if (region) await setDoc(regionRef, { regionName: 'Centre', ...region });
  // Read back from the database, so the record carries the reference that the run deletes.
  const booking = BookScheduleRecord.fromSnapshot(await getDoc(bookingRef));
  const notice = { open: vi.fn(() => Promise.resolve()) };
  const hooks: ShiftEndHooks = {
    driverRef: () => me,
    currentCityRegion: () => 'Centre',
    shiftEndTime: () => (endTime === null ? undefined : DateTime.fromMillis(endTime)),
    now: () => NOW,
    openScheduleNotice: () => notice.open(),
    rebuild: vi.fn(),
    cancelTimer: vi.fn(),
  };
  return { check: new ShiftEndCheck(booking, hooks), hooks, notice };
}

beforeEach(async () => {
  db = await createLocalFirestore();
  setFirestore(db);
  me = doc(db, 'drivers', 'me');
  bookingRef = doc(db, 'bookSchedule', 'b1');
  regionRef = doc(db, 'cityRegions', 'r1');
});

describe('shift end', () => {
  // The middle row holds the boundary: an end equal to NOW is not yet past, because the run goes
  // on only when the end is strictly earlier.
  it.each([
    ['still running', NOW + 60_000],
    ['ending right now', NOW],
    ['without an end time', null],
  ])('does nothing while the shift is %s', async (_, end) => {
    const { check, notice } = await setup({ registeredDriverAmount: 2 }, end);
    expect(await check.run()).toBe('not yet');
    expect(notice.open).not.toHaveBeenCalled();
    expect((await getDoc(bookingRef)).exists()).toBe(true);
  });

  it('after the notice, deletes the booking, gives the place back, leaves the bonus list and goes offline', async () => {
    // One place of three is given back, leaving 2, and the second driver in the list shows that
    // the removal takes out nobody else.
    const { check, hooks, notice } = await setup({ registeredDriverAmount: 3, driversBonusedList: [me, doc(db, 'drivers', 'x')] });
    expect(await check.run()).toBe('ended');
    expect(notice.open).toHaveBeenCalledOnce();
    expect((await getDoc(bookingRef)).exists()).toBe(false);
    const region = (await getDoc(regionRef)).data()!;
    expect(region.registeredDriverAmount).toBe(2);
    expect(region.driversBonusedList).toEqual([doc(db, 'drivers', 'x')]);
    expect((await getDoc(me)).data()!.online).toBe(false);
    expect(hooks.cancelTimer).toHaveBeenCalledOnce();
  });

  it('with the counter at 0 lowers nothing and keeps the driver in the bonus list', async () => {
    // The bonus list is touched only inside the branch for a count above 0, while the offline
    // write lies outside it.
    const { check } = await setup({ registeredDriverAmount: 0, driversBonusedList: [me] });
    await check.run();
    const region = (await getDoc(regionRef)).data()!;
    expect(region.registeredDriverAmount).toBe(0);
    expect(region.driversBonusedList).toEqual([me]);
    expect((await getDoc(me)).data()!.online).toBe(false);
  });

  it('without a region still deletes the booking and goes offline', async () => {
    const { check } = await setup(undefined);
    expect(await check.run()).toBe('ended');
    expect((await getDoc(bookingRef)).exists()).toBe(false);
    expect((await getDoc(me)).data()!.online).toBe(false);
  });

  it('runs one at a time: a tick while the notice is open repeats neither the delete nor the decrement', async () => {
    const { check, notice } = await setup({ registeredDriverAmount: 5 });
    let close!: () => void;
    // The first notice stays open until `close` is called, which holds the first run between
    // setting its flag and deleting anything.
    notice.open.mockImplementationOnce(() => new Promise<void>((r) => (close = r)));
    const first = check.run();
    await new Promise((r) => setTimeout(r, 0));
    expect(await check.run()).toBe('busy');
    expect(await check.run()).toBe('busy');
    close();
    expect(await first).toBe('ended');
    // Three calls to `run` take one place off, 5 to 4, since the two busy ones returned before any
    // write.
    expect((await getDoc(regionRef)).data()!.registeredDriverAmount).toBe(4);
    expect(notice.open).toHaveBeenCalledOnce();
  });
});
