import { getFirestore, writeBatch, type DocumentReference } from '../../backend/cloud';

/** What the action needs of the calling screen: a way to show a snack bar. */
export interface SnackBarContext {
  showSnackBar(message: string): void;
}

/** The day counters of a region, as the daily reset leaves them. */
export const RESET_REGION_COUNTERS = { registeredDriverAmount: 0, salesAmount: 0, requiredDriversAmount: 0 } as const;

export const REGIONS_RESET_TEXT = 'City regions updated successfully';
export const REGIONS_RESET_FAILED_TEXT = 'Error updating city regions';

/**
 * Resets the day counters of the given city regions in one atomic batch and
 * tells the driver the outcome. Resolves true only when every region was
 * reset, so the caller stores today's date in the settings only then and a
 * failed reset is tried again on the next opening.
 */
export async function changeCityRegion(context: SnackBarContext, regions: readonly DocumentReference[]): Promise<boolean> {
  try {
    const batch = writeBatch(getFirestore());
    for (const ref of regions) {
      batch.update(ref, { ...RESET_REGION_COUNTERS });
    }
    await batch.commit();
  } catch (e) {
    console.error(`Error updating city regions: ${e}`);
    context.showSnackBar(REGIONS_RESET_FAILED_TEXT);
    return false;
  }
  context.showSnackBar(REGIONS_RESET_TEXT);
  return true;
}
