// The booking rules of the schedule screens, free of screens and database.
import { format } from 'date-fns';
import type { DocumentReference } from '../cloud';
import { extractDate, extractDateDate, extractDateString } from '../../brisk/calculations';
import { DateTime } from '../../brisk/date_time';

type DateLike = Date | DateTime;

const asDate = (d: DateLike): Date => (d instanceof DateTime ? d.toDate() : d);

/** A picked wall-clock time on the booking's own day (the wheel reports it on the current day). */
export function onBookingDay(day: DateLike, picked: DateLike): Date {
  const d = asDate(day);
  const t = asDate(picked);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds());
}

/** The booking key "MM.dd.yyyy" of a day. */
export function bookingDayKey(day: DateLike): string {
  return extractDateString(asDate(day));
}

/** Today's local date as the booking key, from the text of the current local date-time. */
export function todayKey(now: Date): string {
  return extractDate(format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
}

/**
 * Today's key, which the lookups of today's booking and the cancellation
 * card go by. Every screen that can be the first of a visit and needs it
 * sets it, not only the start screen.
 */
export function setTodaysShiftDate(appState: { shiftDateExtract: string }, now: Date): void {
  appState.shiftDateExtract = todayKey(now);
}

/** A booking only its own driver may change; nobody signed in changes none. */
export function isOwnBooking(booking: { driverRef?: DocumentReference } | undefined, driver: DocumentReference | undefined): boolean {
  return !!booking?.driverRef && !!driver && booking.driverRef.path === driver.path;
}

export const NOT_YOUR_BOOKING_TEXT = 'This booking belongs to another driver. Nothing was changed.';

/** The date text the cancellation card gets: today's key for today's booking, none for another day. */
export function cancellationDateText(dateExtract: string | undefined, shiftDateExtract: string): string | undefined {
  return (dateExtract ?? '') === shiftDateExtract ? shiftDateExtract : undefined;
}

export interface RegionCounts {
  registeredDriverAmount?: number;
  driversBonusedList?: readonly DocumentReference[];
}

export interface TakeBack {
  decrement: boolean;
  leaveBonusList: boolean;
}

/**
 * What cancelling a booking takes back from its region, whichever day the
 * booking is for: one driver while the count is above 0, and the driver's
 * place on the bonus list when there is one.
 */
export function regionTakeBack(region: RegionCounts, driver: DocumentReference): TakeBack {
  return {
    decrement: (region.registeredDriverAmount ?? 0) > 0,
    leaveBonusList: (region.driversBonusedList ?? []).some((r) => r.path === driver.path),
  };
}

export interface DayTimes {
  startTime?: Date;
  endTime?: Date;
  /** False when both are there and the end is not after the start. */
  inOrder: boolean;
}

/** A booking's times moved onto its own day, so its day, key and times all name that day. */
export function timesOnDay(day: DateLike, start: DateLike | undefined, end: DateLike | undefined): DayTimes {
  const startTime = start ? onBookingDay(day, start) : undefined;
  const endTime = end ? onBookingDay(day, end) : undefined;
  return { startTime, endTime, inOrder: !startTime || !endTime || endTime.getTime() > startTime.getTime() };
}

export type BookingSaveCheck = 'save' | 'add region' | 'add End time' | 'add start time';

/** The opening-hours form saves only a booking with both times stored; the end is asked for first. */
export function availableSaveCheck(booking: { startTime?: DateTime; endTime?: DateTime } | undefined): BookingSaveCheck {
  if (!booking?.endTime) return 'add End time';
  if (!booking.startTime) return 'add start time';
  return 'save';
}

/**
 * The free-time form saves only a booking with a region (the one chosen, or
 * the one the draft names) and both times stored; the region is asked for first.
 */
export function freeTimeSaveCheck(booking: { cityRegionName?: string; startTime?: DateTime; endTime?: DateTime } | undefined, regionChoice: string | undefined): BookingSaveCheck {
  if (!(regionChoice || booking?.cityRegionName)) return 'add region';
  return availableSaveCheck(booking);
}

/** The day a bonus window lies on; without a window, the fallback day. */
export function bonusWindowDay(bonusFrom: DateTime | undefined, fallback: DateTime | undefined): DateTime | undefined {
  return bonusFrom ? extractDateDate(bonusFrom) : fallback;
}
