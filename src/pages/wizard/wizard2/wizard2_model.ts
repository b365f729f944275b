/*
 * Keeps step 2's slide menu model from initState to dispose, and decides by document path whether
 * a vehicle belongs to the signed-in driver.
 */
import { createModel, BriskModel, type BriskContext } from '../../../brisk/brisk_model';
import type { VehiclesRecord } from '../../../backend/schema/vehicles_record';
import { createSlideMenuModel, type SlideMenuModel } from '../../../components/slide_menu/slide_menu_model';
import type { DocumentReference } from '../../../backend/cloud';

/** Whether the vehicle handed to step 2 is the signed-in driver's own. */
export function isOwnVehicle(vehicle: VehiclesRecord | undefined, me: DocumentReference | undefined): boolean {
  // Paths are compared because two reference objects for one document need not be identical. A
  // missing vehicle, user or driverRef gives false.
  return vehicle !== undefined && me !== undefined && vehicle.driverRef !== undefined && vehicle.driverRef.path === me.path;
}

export class Wizard2Model extends BriskModel {
  slideMenuModel!: SlideMenuModel;

  override initState(context: BriskContext): void {
    this.slideMenuModel = createModel(context, createSlideMenuModel);
  }

  override dispose(): void {
    this.slideMenuModel?.dispose();
  }
}
