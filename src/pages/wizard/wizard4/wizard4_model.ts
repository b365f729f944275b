import { updateDoc, type DocumentReference } from '../../../backend/cloud';
import { createVehiclesRecordData, type VehiclesRecord } from '../../../backend/schema/vehicles_record';
import { BriskModel } from '../../../brisk/brisk_model';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';

export class Wizard4Model extends BriskModel {
  licenseNumberFocusNode?: FocusNode;
  licenseNumberController?: TextController;
  licensePhotoUrl = '';
  /** The number the field started with: the one stored on the vehicle then. */
  private startNumber = '';

  /** Makes the holder that needs no vehicle when absent; the view calls it as it builds. */
  makeFieldHolders(): void {
    this.licenseNumberFocusNode ??= new FocusNode();
  }

  /**
   * The first build with the vehicle fills the field with its stored number,
   * so a licence carried over from an earlier vehicle shows; later changes of
   * the vehicle leave the driver's typing alone.
   */
  fillFromVehicle(vehicle: VehiclesRecord): void {
    if (this.licenseNumberController) return;
    this.startNumber = vehicle.driverLicenseNumber ?? '';
    this.licenseNumberController = new TextController(this.startNumber);
  }

  async saveLicensePhoto(vehicleRef: DocumentReference): Promise<void> {
    await updateDoc(vehicleRef, createVehiclesRecordData({ driverLicenseFront: this.licensePhotoUrl }));
  }

  /**
   * Stores the typed number. An empty field leaves a stored number alone
   * unless the driver emptied it: it may just not have been typed.
   */
  async saveLicenseNumber(vehicle: VehiclesRecord): Promise<void> {
    const typed = this.licenseNumberController?.text ?? '';
    const neverFilled = typed === '' && this.startNumber === '';
    if (neverFilled && (vehicle.driverLicenseNumber ?? '') !== '') return;
    await updateDoc(vehicle.reference, createVehiclesRecordData({ driverLicenseNumber: typed }));
  }

  override dispose(): void {
    this.licenseNumberFocusNode?.dispose();
    this.licenseNumberController?.dispose();
  }
}
