/*
 * Holds the editing state of the vehicle screen and turns it into writes to the vehicle's
 * document. `fillFromRecord` copies the stored values into controllers once, and from then on the
 * typing lives here. Drop-down picks and photo uploads go to the document straight away, each as a
 * write of a single key, while typed texts and picked dates wait for `save`, which sends what
 * `saveData` collects. `fillFromRecord` has to run before a form is built or saved, because the
 * controllers do not exist until then.
 */
import { updateDoc, type DocumentData } from '../../../backend/cloud';
import { createVehiclesRecordData, type VehiclesRecord } from '../../../backend/schema/vehicles_record';
import { BriskModel, createModel, type BriskContext } from '../../../brisk/brisk_model';
import type { DateTime } from '../../../brisk/date_time';
import { FormFieldController } from '../../../brisk/form_field_controller';
import type { UploadContext } from '../../../brisk/upload_data';
import { createFooterModel, type FooterModel } from '../../../components/footer/footer_model';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';
import { runPhotoTile } from '../profile_photo';

/** The photo tiles: the model field of this visit's address and the key each writes. */
export const VEHICLE_TILES = {
  bikePhoto: { field: 'bikePhotoUrl', key: 'vehiclePhoto' },
  motorPhoto: { field: 'motorPhotoUrl', key: 'vehiclePhoto' },
  certificateFront: { field: 'certificateFrontUrl', key: 'regCertificateFront' },
  certificateBack: { field: 'certificateBackUrl', key: 'regCertificateBack' },
} as const;

export type VehicleTile = keyof typeof VEHICLE_TILES;
/**
 * The union of the `field` names in the table above. A new tile therefore needs a string field of
 * that name on the class, or `setTileUrl` no longer compiles.
 */
type TileField = (typeof VEHICLE_TILES)[VehicleTile]['field'];

export type DateBox = 'manufacture' | 'registration';

type Choice = FormFieldController<string | null | undefined>;

export class RegisteredVehicleModel extends BriskModel {
  /**
   * The four address fields start empty and hold only what was uploaded in this visit;
   * `fillFromRecord` does not copy the stored photos into them.
   */
  bikePhotoUrl = '';
  bikeTypeFocusNode?: FocusNode;
  bikeTypeController?: TextController;
  bikeModelFocusNode?: FocusNode;
  bikeModelController?: TextController;
  bikeColorFocusNode?: FocusNode;
  bikeColorController?: TextController;
  motorPhotoUrl = '';
  typeChoice?: string;
  typeChoiceController?: Choice;
  motorModelFocusNode?: FocusNode;
  motorModelController?: TextController;
  motorColorFocusNode?: FocusNode;
  motorColorController?: TextController;
  regNumberFocusNode?: FocusNode;
  regNumberController?: TextController;
  fuelChoice?: string;
  fuelChoiceController?: Choice;
  /**
   * Both picked dates stay undefined until the wheel reports one, and `saveData` relies on that to
   * tell "not picked" from a new date.
   */
  pickedManufactureDate?: DateTime;
  pickedRegistrationDate?: DateTime;
  certificateFrontUrl = '';
  certificateBackUrl = '';
  footerModel!: FooterModel;

  override initState(context: BriskContext): void {
    this.footerModel = createModel(context, createFooterModel);
  }

  /** Makes the holders that need no record, each only when absent; the view calls it as it builds. */
  makeFieldHolders(): void {
    this.bikeTypeFocusNode ??= new FocusNode();
    this.bikeModelFocusNode ??= new FocusNode();
    this.bikeColorFocusNode ??= new FocusNode();
    this.motorModelFocusNode ??= new FocusNode();
    this.motorColorFocusNode ??= new FocusNode();
    this.regNumberFocusNode ??= new FocusNode();
  }

  /** The fields take the stored values once; later changes leave the typing alone. */
  fillFromRecord(vehicle: VehiclesRecord): void {
    // The view calls this on each build, so `??=` is what protects the typing: only the first
    // record fills a controller. Both forms are filled from the same record, whichever is shown: a
    // stored model "Golf" goes into the bike's and the motor's controller alike, and later typing
    // in one does not reach the other.
    this.bikeTypeController ??= new TextController(vehicle.vehicleType ?? '');
    this.bikeModelController ??= new TextController(vehicle.vehicleModel ?? '');
    this.bikeColorController ??= new TextController(vehicle.color ?? '');
    this.motorModelController ??= new TextController(vehicle.vehicleModel ?? '');
    this.motorColorController ??= new TextController(vehicle.color ?? '');
    this.regNumberController ??= new TextController(vehicle.registrationNumber ?? '');
    // A vehicle without a type gives '', which `??=` treats as set, so a type arriving with a
    // later record does not replace it. The controller is created from this value and must come
    // after it.
    this.typeChoice ??= vehicle.vehicleType ?? '';
    this.typeChoiceController ??= new FormFieldController<string | null | undefined>(this.typeChoice);
    this.fuelChoice ??= vehicle.fuelType ?? '';
    this.fuelChoiceController ??= new FormFieldController<string | null | undefined>(this.fuelChoice);
  }

  /** A pick in the type drop-down is stored at once. */
  async pickType(vehicle: VehiclesRecord, type: string, rebuild: () => void): Promise<void> {
    // The choice is kept and the screen redrawn before the write is awaited, so the redraw does
    // not wait for the cloud. If the write fails, the promise rejects and the choice stays as
    // picked.
    this.typeChoice = type;
    rebuild();
    await updateDoc(vehicle.reference, createVehiclesRecordData({ vehicleType: type }));
  }

  /** A pick in the fuel drop-down is stored at once. */
  async pickFuel(vehicle: VehiclesRecord, fuel: string, rebuild: () => void): Promise<void> {
    this.fuelChoice = fuel;
    rebuild();
    await updateDoc(vehicle.reference, createVehiclesRecordData({ fuelType: fuel }));
  }

  /**
   * Only remembers the date; nothing is written until `save`, and redrawing is left to the caller.
   */
  pickDate(box: DateBox, date: DateTime): void {
    if (box === 'manufacture') this.pickedManufactureDate = date;
    else this.pickedRegistrationDate = date;
  }

  uploadPhoto(vehicle: VehiclesRecord, tile: VehicleTile, context: UploadContext, rebuild: () => void): Promise<void> {
    // For `certificateFront` this gives the field `certificateFrontUrl` and the key
    // `regCertificateFront`. The two vehicle photo tiles differ in field but share the key
    // `vehiclePhoto`.
    const { field, key } = VEHICLE_TILES[tile];
    return runPhotoTile(
      context,
      {
        options: { imageQuality: 100 },
        keep: (url) => this.setTileUrl(field, url),
        // Only the tile's own key is passed on, so an upload does not carry unsaved texts or dates
        // with it.
        write: (url) => updateDoc(vehicle.reference, createVehiclesRecordData({ [key]: url } as Partial<Record<typeof key, string>>)),
      },
      rebuild,
    );
  }

  /** "Delete" forgets this visit's address; the stored photo stays. */
  clearTile(tile: VehicleTile): void {
    this.setTileUrl(VEHICLE_TILES[tile].field, '');
  }

  private setTileUrl(field: TileField, url: string): void {
    this[field] = url;
  }

  /**
   * What SAVE writes: the bike form its type, model and colour (the bike's
   * type is a typed text, kept like the others) and the stored registration
   * data back; the motor form its texts and the dates picked in this visit (a
   * date not picked stays as stored).
   */
  saveData(vehicle: VehiclesRecord, bike: boolean): DocumentData {
    // A missing controller reads as '', which would blank the stored text; this is why
    // `fillFromRecord` must come before a save.
    const text = (c: TextController | undefined) => c?.text ?? '';
    if (bike) {
      return createVehiclesRecordData({
        vehicleType: text(this.bikeTypeController),
        vehicleModel: text(this.bikeModelController),
        color: text(this.bikeColorController),
        registrationNumber: vehicle.registrationNumber ?? '',
        dateManufacture: vehicle.dateManufacture,
        dateRegistration: vehicle.dateRegistration,
      });
    }
    // Type and fuel are left out because their drop-downs have already stored them.
    return createVehiclesRecordData({
      vehicleModel: text(this.motorModelController),
      color: text(this.motorColorController),
      registrationNumber: text(this.regNumberController),
      dateManufacture: this.pickedManufactureDate,
      dateRegistration: this.pickedRegistrationDate,
    });
  }

  save(vehicle: VehiclesRecord, bike: boolean): Promise<void> {
    return updateDoc(vehicle.reference, this.saveData(vehicle, bike));
  }

  override dispose(): void {
    for (const holder of [
      this.bikeTypeFocusNode,
      this.bikeTypeController,
      this.bikeModelFocusNode,
      this.bikeModelController,
      this.bikeColorFocusNode,
      this.bikeColorController,
      this.motorModelFocusNode,
      this.motorModelController,
      this.motorColorFocusNode,
      this.motorColorController,
      this.regNumberFocusNode,
      this.regNumberController,
    ]) {
      // The text controllers are absent when no vehicle was ever loaded, hence the optional call.
      holder?.dispose();
    }
    this.footerModel?.dispose();
  }
}
