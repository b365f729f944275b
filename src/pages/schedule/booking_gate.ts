// The one-booking gate of the schedule and promotions screens.
import { currentUserReference } from '../../auth/auth_util';
import type { BKAppState } from '../../app_state';
import { bookingOfDay } from '../../backend/schedule_queries';
import type { DateTime } from '../../brisk/date_time';

/**
 * Whether a new booking may start for `day`: not while the driver holds
 * today's booking (or has just saved one), and not on a day the driver has
 * booked already, whichever day that is.
 */
export async function mayStartBooking(appState: BKAppState, day: DateTime | undefined): Promise<boolean> {
  if (appState.hasBookedShift) return false;
  return (await bookingOfDay(currentUserReference(), day)) === undefined;
}
