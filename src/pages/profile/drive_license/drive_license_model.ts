import { updateDoc } from '../../../backend/cloud';
import { createVehiclesRecordData, type VehiclesRecord } from '../../../backend/schema/vehicles_record';
import { ChromeScreenModel } from '../../chrome_screen_model';
import type { UploadContext } from '../../../brisk/upload_data';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';
import { runPhotoTile } from '../profile_photo';

export class DriveLicenseModel extends ChromeScreenModel {
  licenseNumberFocusNode?: FocusNode;
  licenseNumberController?: TextController;
  licensePhotoUrl = '';

  /** Makes the holder that needs no record when absent; the view calls it as it builds. */
  makeFieldHolders(): void {
    this.licenseNumberFocusNode ??= new FocusNode();
  }

  /** The field takes the stored number once; later changes leave the typing alone. */
  fillFromRecord(vehicle: VehiclesRecord): void {
    this.licenseNumberController ??= new TextController(vehicle.driverLicenseNumber ?? '');
  }

  /** The licence photo tile: the front side goes to the vehicle document at once. */
  uploadPhoto(vehicle: VehiclesRecord, context: UploadContext, rebuild: () => void): Promise<void> {
    return runPhotoTile(
      context,
      {
        options: { imageQuality: 100 },
        keep: (url) => (this.licensePhotoUrl = url),
        write: (url) => updateDoc(vehicle.reference, createVehiclesRecordData({ driverLicenseFront: url })),
      },
      rebuild,
    );
  }

  /** SAVE: the number exactly as typed. */
  save(vehicle: VehiclesRecord): Promise<void> {
    return updateDoc(vehicle.reference, createVehiclesRecordData({ driverLicenseNumber: this.licenseNumberController?.text ?? '' }));
  }

  override dispose(): void {
    this.licenseNumberFocusNode?.dispose();
    this.licenseNumberController?.dispose();
    super.dispose();
  }
}
