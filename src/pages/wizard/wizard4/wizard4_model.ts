import { updateDoc, type DocumentReference } from '../../../backend/cloud';
import { createVehiclesRecordData } from '../../../backend/schema/vehicles_record';
import { BriskModel } from '../../../brisk/brisk_model';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';

export class Wizard4Model extends BriskModel {
  licenseNumberFocusNode?: FocusNode;
  licenseNumberController?: TextController;
  licensePhotoUrl = '';

  /** What the view's state makes when it starts: the field starts empty on every visit. */
  makeFieldHolders(): void {
    this.licenseNumberController ??= new TextController();
    this.licenseNumberFocusNode ??= new FocusNode();
  }

  async saveLicensePhoto(vehicleRef: DocumentReference): Promise<void> {
    await updateDoc(vehicleRef, createVehiclesRecordData({ driverLicenseFront: this.licensePhotoUrl }));
  }

  async saveLicenseNumber(vehicleRef: DocumentReference): Promise<void> {
    await updateDoc(vehicleRef, createVehiclesRecordData({ driverLicenseNumber: this.licenseNumberController?.text ?? '' }));
  }

  override dispose(): void {
    this.licenseNumberFocusNode?.dispose();
    this.licenseNumberController?.dispose();
  }
}
