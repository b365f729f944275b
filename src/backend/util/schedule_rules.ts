// The booking rules of the schedule screens, free of screens and database.
import type { DocumentReference } from '../cloud';
import { extractDateDate, extractDateString } from '../../brisk/calculations';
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

export interface CancellationPlan {
  /** Today's booking: the region is undone, the driver goes offline and the schedule reopens. */
  today: boolean;
  decrement: boolean;
  leaveBonusList: boolean;
}

/**
 * What YES on the cancellation card changes besides deleting the booking. A
 * region that no longer matches the booking's name changes nothing.
 */
export function cancellationPlan(dateText: string | undefined, region: RegionCounts | undefined, driver: DocumentReference | undefined): CancellationPlan {
  const today = !!dateText;
  if (!today || !region) return { today, decrement: false, leaveBonusList: false };
  return {
    today,
    decrement: (region.registeredDriverAmount ?? 0) > 0,
    leaveBonusList: !!driver && (region.driversBonusedList ?? []).some((r) => r.path === driver.path),
  };
}

export type AvailableSaveCheck = 'save' | 'add End time' | 'add start time';

/** The opening-hours form saves only a booking with both times stored; the end is asked for first. */
export function availableSaveCheck(booking: { startTime?: DateTime; endTime?: DateTime } | undefined): AvailableSaveCheck {
  if (!booking?.endTime) return 'add End time';
  if (!booking.startTime) return 'add start time';
  return 'save';
}

/** The day a bonus window lies on; without a window, the fallback day. */
export function bonusWindowDay(bonusFrom: DateTime | undefined, fallback: DateTime | undefined): DateTime | undefined {
  return bonusFrom ? extractDateDate(bonusFrom) : fallback;
}
