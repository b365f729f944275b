// The start screen's model, the account gate and the two sequences of the
// screen: the start sequence run once per visit and going online.
import { getDoc, updateDoc, type DocumentReference } from '../../../backend/cloud';
import { DriversRecord, createDriversRecordData, type BookScheduleRecord } from '../../../backend/schema';
import { queryOrdersRecordOnce } from '../../../backend/backend';
import { currentOrderOf, todaysBooking } from '../../../backend/util/driver_queries';
import { setTodaysShiftDate, todayKey } from '../../../backend/util/schedule_rules';
import type { BKAppState } from '../../../app_state';
import { BriskModel, createModel, type BriskContext } from '../../../brisk/brisk_model';
import { LatLng } from '../../../brisk/lat_lng';
import { Completer, type BriskMapController } from '../../../brisk/map/map_types';
import { clearRedirectLocation, prepareAuthEvent } from '../../../brisk/nav/nav';
import { createSlideMenuModel, SlideMenuModel } from '../../../components/slide_menu/slide_menu_model';

export const AccountStage = {
  NotCourier: 'NotCourier',
  Unconfirmed: 'Unconfirmed',
  UnderReview: 'UnderReview',
  ActiveCourier: 'ActiveCourier',
} as const;
export type AccountStage = (typeof AccountStage)[keyof typeof AccountStage];

/** The gate of the start sequence: only a document marked `driver` may stay signed in. */
export function isCourier(record: DriversRecord | undefined): boolean {
  return record?.driver === true;
}

/**
 * The stage the views show: `confirmed` from the signed-in record (absent
 * while it loads), `pending` from the live copy of the driver's document.
 */
export function accountStage(record: Pick<DriversRecord, 'confirmed'> | undefined, livePending: boolean | undefined): AccountStage {
  if (record?.confirmed !== true) return AccountStage.Unconfirmed;
  return livePending === true ? AccountStage.UnderReview : AccountStage.ActiveCourier;
}

/** Where the unconfirmed view's map starts. */
export const UNCONFIRMED_MAP_CENTER = new LatLng(41.6938, 44.8015);

export class StartModel extends BriskModel {
  booking: BookScheduleRecord | undefined;
  slideMenuModel!: SlideMenuModel;
  activeMapCenter: LatLng | undefined;
  activeMapController = new Completer<BriskMapController>();
  unconfirmedMapCenter: LatLng | undefined;
  unconfirmedMapController = new Completer<BriskMapController>();

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel, SlideMenuModel);
  }

  override dispose(): void {
    this.slideMenuModel.maybeDispose();
  }
}

export interface StartSequenceHooks {
  driverRef(): DocumentReference | undefined;
  /**
   * The signed-in driver's record once it has loaded: absent only when the
   * account has no driver document. Rejects when it cannot be read.
   */
  loadedDriverRecord(): Promise<DriversRecord | undefined>;
  /** The device position, or none when no fix could be had. */
  locate(): Promise<LatLng | undefined>;
  appState: BKAppState;
  now(): Date;
  signOut(): Promise<void>;
  /** Replaces the screens with the route, unless the screen is gone. */
  goNamedAuth(name: 'Registration'): void;
  rebuild(): void;
  /** Stores the last fix in the view. */
  setLastFix(fix: LatLng | undefined): void;
}

/**
 * The signed-in driver's record for the gate. The app-wide copy may not have
 * arrived yet right after sign-in; then the document itself is read, so a
 * genuine driver is never taken for a missing one. Absent only when no
 * document exists; a failed read rejects.
 */
export async function loadDriverRecord(
  current: () => DriversRecord | undefined,
  driverRef: DocumentReference | undefined,
): Promise<DriversRecord | undefined> {
  const known = current();
  if (known || !driverRef) return known;
  const snap = await getDoc(driverRef);
  return current() ?? (snap.exists() ? DriversRecord.fromSnapshot(snap) : undefined);
}

export type StartSequenceOutcome = 'signed out' | 'booked' | 'not booked' | 'stopped';

/**
 * Runs once when the start screen opens: the fix, the gate, today's date, the
 * booking for today; without one the driver is marked offline. The position
 * is written only when a fix was had, never (0, 0) over a stored one.
 */
export async function runStartSequence(model: StartModel, hooks: StartSequenceHooks): Promise<StartSequenceOutcome> {
  const fix = await hooks.locate();
  hooks.setLastFix(fix);
  let record: DriversRecord | undefined;
  try {
    record = await hooks.loadedDriverRecord();
  } catch (e) {
    // Unknown is not "not a courier": nobody is signed out on a failed read.
    console.error(`Error reading the driver's document: ${e}`);
    return 'stopped';
  }
  if (!isCourier(record)) {
    prepareAuthEvent();
    await hooks.signOut();
    clearRedirectLocation();
    hooks.goNamedAuth('Registration');
    return 'signed out';
  }
  hooks.appState.pauseDateExtract = todayKey(hooks.now());
  hooks.rebuild();
  setTodaysShiftDate(hooks.appState, hooks.now());
  hooks.rebuild();
  const driver = hooks.driverRef();
  model.booking = await todaysBooking(driver, hooks.appState.shiftDateExtract);
  if (!driver) return model.booking ? 'booked' : 'not booked';
  const booked = model.booking !== undefined && model.booking.driverRef?.path === driver.path;
  if (!booked) await updateDoc(driver, createDriversRecordData({ online: false }));
  if (fix) await updateDoc(driver, createDriversRecordData({ location: fix }));
  return booked ? 'booked' : 'not booked';
}

export interface GoOnlineHooks {
  driverRef(): DocumentReference | undefined;
  locate(): Promise<LatLng | undefined>;
  setLastFix(fix: LatLng | undefined): void;
  openChecklist(): Promise<void>;
}

/** START DELIVERY: online in the booked region, then the checklist. */
export async function goOnline(booking: BookScheduleRecord, hooks: GoOnlineHooks): Promise<void> {
  const fix = await hooks.locate();
  hooks.setLastFix(fix);
  const driver = hooks.driverRef();
  if (!driver) return;
  await updateDoc(
    driver,
    createDriversRecordData({ currentCityRegion: booking.cityRegionName, online: true, ...(fix ? { location: fix } : {}) }),
  );
  await hooks.openChecklist();
}

/** Where the start screen leads a driver who is at work already. */
export type WayOn = { route: 'NewOrderPage'; order: DocumentReference } | { route: 'WorkingPage' };

/**
 * A driver with an order under way goes to that order; an active driver
 * online for today's booking goes to the working screen, where the offers
 * show. Anyone else stays on the start screen (undefined).
 */
export async function wayOnFromStart(
  driver: DocumentReference | undefined,
  outcome: StartSequenceOutcome,
  record: DriversRecord | undefined,
): Promise<WayOn | undefined> {
  if (!driver || outcome === 'signed out' || outcome === 'stopped') return undefined;
  const [current] = await queryOrdersRecordOnce({ queryBuilder: currentOrderOf(driver) });
  if (current) return { route: 'NewOrderPage', order: current.reference };
  const active = accountStage(record, record?.pending) === AccountStage.ActiveCourier;
  return outcome === 'booked' && active && record?.online === true ? { route: 'WorkingPage' } : undefined;
}
