// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoPoint, doc, getDoc, setDoc, setFirestore, type DocumentData, type DocumentReference, type Firestore } from '../../../backend/cloud';
import { createLocalFirestore } from '../../../backend/cloud/local/engine';
import { BookScheduleRecord, DriversRecord } from '../../../backend/schema';
import { BKAppState } from '../../../app_state';
import { LatLng } from '../../../brisk/lat_lng';
import { AppStateNotifier } from '../../../brisk/nav/nav';
import {
  AccountStage,
  StartModel,
  accountStage,
  goOnline,
  loadDriverRecord,
  runStartSequence,
  type StartSequenceHooks,
} from './start_model';

let db: Firestore;
let me: DocumentReference;
/**
 * Months count from zero, so this is 2 May 2025, local time. Today's key is therefore
 * '05.02.2025', the date the bookings below must carry to count.
 */
const NOW = new Date(2025, 4, 2, 9, 30);
const STORED = new GeoPoint(45.5, -73.6);
/**
 * Differs from STORED in both coordinates, so a test can tell from the document whether the
 * position was overwritten. It is a LatLng, as the device gives it, while the document holds a
 * GeoPoint; hence the conversion in the assertions.
 */
const FIX = new LatLng(45.51, -73.61);

/**
 * Replaces the whole document, then reads it back as a record. Fields in data win over the
 * defaults. The record is a snapshot and does not follow later writes; use stored() to see those.
 */
async function driver(data: DocumentData): Promise<DriversRecord> {
  await setDoc(me, { uid: 'me', location: STORED, ...data });
  return DriversRecord.fromSnapshot(await getDoc(me));
}

/**
 * Pass null, not undefined, for "no fix": undefined would bring in the default FIX. The null is
 * turned into undefined in locate, which is what the sequence expects.
 */
function hooks(record: DriversRecord | undefined, fix: LatLng | null = FIX) {
  // Must come before the new BKAppState below, so no dates from an earlier test remain.
  BKAppState.resetForTesting();
  const h = {
    driverRef: () => me,
    loadedDriverRecord: vi.fn(async () => record),
    locate: async () => fix ?? undefined,
    appState: new BKAppState(),
    now: () => NOW,
    signOut: vi.fn(async () => {}),
    goNamedAuth: vi.fn(),
    rebuild: vi.fn(),
    setLastFix: vi.fn(),
  } satisfies StartSequenceHooks;
  // Because the object is checked with satisfies and not annotated, the mocks keep their own
  // types, and tests can replace loadedDriverRecord or inspect signOut without casts.
  return h;
}

const stored = async () => (await getDoc(me)).data()!;

// Each test gets its own database, made current through setFirestore so the code under test reads
// the same one. The notifier is shared by the module and has to be reset too, since the sign-out
// path changes it.
beforeEach(async () => {
  db = await createLocalFirestore();
  setFirestore(db);
  me = doc(db, 'drivers', 'me');
  AppStateNotifier.resetForTesting();
});

describe('account stage', () => {
  // The columns are the signed-in record, the live pending flag and the expected stage. The second
  // row shows the order of the checks: pending is true, yet an unconfirmed record is decided
  // first.
  it.each([
    ['no record yet', undefined, undefined, AccountStage.Unconfirmed],
    ['not confirmed', { confirmed: false }, true, AccountStage.Unconfirmed],
    ['confirmed, pending absent', { confirmed: true }, undefined, AccountStage.ActiveCourier],
    ['confirmed, pending false', { confirmed: true }, false, AccountStage.ActiveCourier],
    ['confirmed and pending', { confirmed: true }, true, AccountStage.UnderReview],
  ])('%s', (_, record, pending, stage) => {
    expect(accountStage(record, pending)).toBe(stage);
  });
});

describe('start sequence', () => {
  it('signs an account without driver = true out to Registration, stamping and writing nothing', async () => {
    // Confirmed but without the driver field: confirmation alone does not pass the gate.
    const h = hooks(await driver({ confirmed: true }));
    const before = await stored();
    expect(await runStartSequence(new StartModel(), h)).toBe('signed out');
    expect(h.signOut).toHaveBeenCalledOnce();
    expect(h.goNamedAuth).toHaveBeenCalledWith('Registration');
    expect(h.appState.shiftDateExtract).toBe('');
    // A fix was available in this run, so an unchanged document shows that the gate comes before
    // the position write.
    expect(await stored()).toEqual(before);
    expect(AppStateNotifier.instance.refreshOnAuthChange).toBe(false);
  });

  // The record resolves to undefined here, meaning the document is known to be missing. A rejected
  // read is a different case, tested further down, and ends in 'stopped'.
  it('signs out an account with no driver document', async () => {
    const h = hooks(undefined);
    expect(await runStartSequence(new StartModel(), h)).toBe('signed out');
    expect(h.goNamedAuth).toHaveBeenCalledWith('Registration');
  });

  it('without a booking for today marks the driver offline and stores the fix', async () => {
    const h = hooks(await driver({ driver: true, online: true }));
    // Same driver, one day before NOW, so only the date can rule this booking out.
    await setDoc(doc(db, 'bookSchedule', 'other-day'), { driverRef: me, dateExtract: '05.01.2025' });
    expect(await runStartSequence(new StartModel(), h)).toBe('not booked');
    expect(h.appState.pauseDateExtract).toBe('05.02.2025');
    expect(h.appState.shiftDateExtract).toBe('05.02.2025');
    const d = await stored();
    expect(d.online).toBe(false);
    expect(d.location).toEqual(new GeoPoint(FIX.latitude, FIX.longitude));
  });

  it("with today's booking keeps online as it was and stores the booking in the model", async () => {
    // Starts online because the booked path writes nothing to that field; a stray offline write
    // would show.
    const h = hooks(await driver({ driver: true, online: true }));
    await setDoc(doc(db, 'bookSchedule', 'today'), { driverRef: me, dateExtract: '05.02.2025', cityRegionName: 'Centre' });
    const model = new StartModel();
    expect(await runStartSequence(model, h)).toBe('booked');
    expect(model.booking?.reference.id).toBe('today');
    expect((await stored()).online).toBe(true);
  });

  it.each([
    ['without a booking', false, { online: false }],
    ['with a booking', true, { online: true }],
  ])('never writes (0, 0) over the stored position when no fix was had (%s)', async (_, booked, expected) => {
    const h = hooks(await driver({ driver: true, online: true }), null);
    if (booked) await setDoc(doc(db, 'bookSchedule', 'today'), { driverRef: me, dateExtract: '05.02.2025' });
    await runStartSequence(new StartModel(), h);
    // Matches only the named fields. The position must survive both with the offline write and
    // without it.
    expect(await stored()).toMatchObject({ ...expected, location: STORED });
  });

  it('waits for the driver document instead of signing out a driver whose record has not arrived', async () => {
    await driver({ driver: true, confirmed: true });
    // The first argument stands for an app-wide copy that has not arrived, which forces the read
    // of the document itself.
    const record = await loadDriverRecord(() => undefined, me);
    expect(record?.driver).toBe(true);
    const h = hooks(undefined);
    h.loadedDriverRecord.mockImplementation(() => loadDriverRecord(() => undefined, me));
    // No booking exists, so the run goes on to 'not booked'; the test only cares that the gate let
    // the driver through.
    expect(await runStartSequence(new StartModel(), h)).not.toBe('signed out');
    expect(h.signOut).not.toHaveBeenCalled();
  });

  it('signs nobody out when the driver document cannot be read', async () => {
    const h = hooks(undefined);
    h.loadedDriverRecord.mockRejectedValue(new Error('offline'));
    // The sequence logs the failed read; this keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await runStartSequence(new StartModel(), h)).toBe('stopped');
    expect(h.signOut).not.toHaveBeenCalled();
  });
});

describe('START DELIVERY', () => {
  async function booking(data: DocumentData): Promise<BookScheduleRecord> {
    const ref = doc(db, 'bookSchedule', 'today');
    await setDoc(ref, { driverRef: me, dateExtract: '05.02.2025', ...data });
    return BookScheduleRecord.fromSnapshot(await getDoc(ref));
  }

  it('goes online in the booked region with the fix, then opens the checklist', async () => {
    await driver({ driver: true, online: false });
    // Records what the document holds at the moment the checklist opens. Checking afterwards would
    // not show whether the write was finished before the checklist or merely started.
    const order: string[] = [];
    await goOnline(await booking({ cityRegionName: 'Centre' }), {
      driverRef: () => me,
      locate: async () => FIX,
      setLastFix: () => {},
      openChecklist: async () => {
        const d = await stored();
        order.push(`checklist online=${d.online} region=${d.currentCityRegion}`);
      },
    });
    expect(order).toEqual(['checklist online=true region=Centre']);
    expect((await stored()).location).toEqual(new GeoPoint(FIX.latitude, FIX.longitude));
  });

  it('writes an empty region for a booking without one and keeps the stored position without a fix', async () => {
    // 'Old' is there to prove that the region is overwritten and not left over from an earlier
    // shift. With no fix, location is left out of the update altogether, so STORED remains.
    await driver({ driver: true, currentCityRegion: 'Old' });
    await goOnline(await booking({}), { driverRef: () => me, locate: async () => undefined, setLastFix: () => {}, openChecklist: async () => {} });
    expect(await stored()).toMatchObject({ online: true, currentCityRegion: '', location: STORED });
  });
});
