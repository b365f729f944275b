// The once-a-day reset of the region counters, run when the schedule or the
// promotions screen opens. Several phones open those screens at the same
// moment every morning, so the check of the stored day, the reset and the new
// day are one transaction: a second phone re-reads the day and finds it done.
import { Timestamp, runTransaction, type DocumentReference } from '../../backend/cloud';
import { createGeneralSettingsRecordData } from '../../backend/schema';
import { extractDateDate } from '../../brisk/calculations';
import {
  REGIONS_RESET_FAILED_TEXT,
  REGIONS_RESET_TEXT,
  RESET_REGION_COUNTERS,
  type SnackBarContext,
} from './change_city_region';

export type RegionResetOutcome = 'reset' | 'not due' | 'no settings' | 'failed';

/**
 * Whether the counters are due: the stored day is earlier than today's local
 * day, or there is none. A stored day in the future (a phone whose clock is
 * behind) is not a reason to reset again.
 */
export function isRegionResetDue(stored: Date | undefined, now: Date): boolean {
  if (!stored || Number.isNaN(stored.getTime())) return true;
  return extractDateDate(stored).getTime() < extractDateDate(now).getTime();
}

// Phones opening together retry on the settings they raced for.
const MAX_ATTEMPTS = 20;

/**
 * Resets every given region and stores `now` as the day of the reset, both
 * or neither. Without a settings document nothing is reset (the day could
 * not be stored, and the counters would go to 0 at every opening). A failure
 * stores nothing, shows its text and is tried again at the next opening.
 */
export async function dailyRegionReset(
  context: SnackBarContext,
  settings: DocumentReference | undefined,
  regions: readonly DocumentReference[],
  now: Date = new Date(),
): Promise<RegionResetOutcome> {
  if (!settings) return 'no settings';
  let outcome: RegionResetOutcome;
  try {
    outcome = await runTransaction(
      settings.firestore,
      async (tx) => {
        const snap = await tx.get(settings);
        if (!snap.exists()) return 'no settings' as const;
        const stored = snap.get('currentDate');
        if (!isRegionResetDue(stored instanceof Timestamp ? stored.toDate() : undefined, now)) return 'not due' as const;
        for (const ref of regions) tx.update(ref, { ...RESET_REGION_COUNTERS });
        tx.update(settings, createGeneralSettingsRecordData({ currentDate: now }));
        return 'reset' as const;
      },
      { maxAttempts: MAX_ATTEMPTS },
    );
  } catch (e) {
    console.error(`Error updating city regions: ${e}`);
    context.showSnackBar(REGIONS_RESET_FAILED_TEXT);
    return 'failed';
  }
  if (outcome === 'reset') context.showSnackBar(REGIONS_RESET_TEXT);
  return outcome;
}
