import { getFirestore, writeBatch, type DocumentReference } from '../../backend/cloud';

/** What the action needs of the calling screen: a way to show a snack bar. */
export interface SnackBarContext {
  showSnackBar(message: string): void;
}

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
      batch.update(ref, { registeredDriverAmount: 0, salesAmount: 0, requiredDriversAmount: 0 });
    }
    await batch.commit();
  } catch (e) {
    console.error(`Error updating city regions: ${e}`);
    context.showSnackBar('Error updating city regions');
    return false;
  }
  context.showSnackBar('City regions updated successfully');
  return true;
}
