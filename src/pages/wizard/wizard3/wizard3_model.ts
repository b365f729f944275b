import { BriskModel } from '../../../brisk/brisk_model';
import type { DateTime } from '../../../brisk/date_time';
import { FormFieldController } from '../../../brisk/form_field_controller';
import { deleteDoc, getDoc, type DocumentData, type DocumentReference } from '../../../backend/cloud';
import { createVehiclesRecordData, VehiclesRecord } from '../../../backend/schema/vehicles_record';
import { isVehicleStub } from '../../../backend/vehicle_queries';
import { saveDriverVehicle } from '../../../custom_code/actions/save_driver_vehicle';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';

/** The form the vehicle step shows. */
export type VehicleKind = 'bicycle' | 'scooter' | 'car';

/** 1 bicycle, 2 scooter, anything else (3, or 0 when absent) car. */
export function vehicleKindOf(vehicleTypes: number | undefined): VehicleKind {
  if (vehicleTypes === 1) return 'bicycle';
  if (vehicleTypes === 2) return 'scooter';
  return 'car';
}

/** What an empty date box shows. */
export const DATE_NEEDED = 'Select a date';

/**
 * Whether BACK may delete the stub handed in for this form. Only a stub that
 * is still what the vehicle registration makes (kind flags and driver, nothing
 * saved into it) and that belongs to the signed-in driver is removed; any other
 * "vehicles" document named by a route or a push message stays.
 */
export async function isDeletableStub(stub: VehiclesRecord, me: DocumentReference | undefined): Promise<boolean> {
  if (!me) return false;
  const snap = await getDoc(stub.reference);
  const data = snap.data();
  if (!data) return false;
  const owner = data.driverRef as DocumentReference | undefined;
  if (!owner || typeof owner !== 'object' || owner.path !== me.path) return false;
  return isVehicleStub(data);
}

/** BACK's clean-up: removes the stub when it is still deletable. */
export async function deleteVehicleStub(stub: VehiclesRecord, me: DocumentReference | undefined): Promise<void> {
  if (await isDeletableStub(stub, me)) await deleteDoc(stub.reference);
}

type Text = TextController | undefined;
type Focus = FocusNode | undefined;
type Choice = FormFieldController<string | null | undefined> | undefined;

const TYPE_CHOICE = { bicycle: 'bikeTypeDropDownValue', scooter: 'scooterTypeDropDownValue', car: 'carTypeDropDownValue' } as const;

export class Wizard3Model extends BriskModel {
  manufactureDate?: DateTime;
  registrationDate?: DateTime;
  /** The first frame is over and the dates have been stamped; until then an empty box is just empty. */
  datesStamped = false;

  bikePhotoUrl = '';
  bikeTypeDropDownValue?: string;
  bikeTypeDropDownValueController: Choice;
  bikeModelTextController: Text;
  bikeModelFocusNode: Focus;
  bikeColorTextController: Text;
  bikeColorFocusNode: Focus;

  scooterPhotoUrl = '';
  scooterTypeDropDownValue?: string;
  scooterTypeDropDownValueController: Choice;
  scooterModelTextController: Text;
  scooterModelFocusNode: Focus;
  scooterColorTextController: Text;
  scooterColorFocusNode: Focus;
  scooterRegNumberTextController: Text;
  scooterRegNumberFocusNode: Focus;
  scooterFuelDropDownValue?: string;
  scooterFuelDropDownValueController: Choice;
  scooterManufacturePicked?: DateTime;
  scooterRegistrationPicked?: DateTime;
  scooterCertificateFrontUrl = '';
  scooterCertificateBackUrl = '';
  scooterSavedVehicle?: VehiclesRecord;

  carPhotoUrl = '';
  carTypeDropDownValue?: string;
  carTypeDropDownValueController: Choice;
  carModelTextController: Text;
  carModelFocusNode: Focus;
  carColorTextController: Text;
  carColorFocusNode: Focus;
  carRegNumberTextController: Text;
  carRegNumberFocusNode: Focus;
  carFuelDropDownValue?: string;
  carFuelDropDownValueController: Choice;
  carManufacturePicked?: DateTime;
  carRegistrationPicked?: DateTime;
  carCertificateFrontUrl = '';
  carCertificateBackUrl = '';
  carSavedVehicle?: VehiclesRecord;

  /** Makes the holders that need no data, each only when absent; the view calls it as it builds. */
  makeFieldHolders(): void {
    this.bikeModelTextController ??= new TextController();
    this.bikeModelFocusNode ??= new FocusNode();
    this.bikeColorTextController ??= new TextController();
    this.bikeColorFocusNode ??= new FocusNode();
    this.scooterModelTextController ??= new TextController();
    this.scooterModelFocusNode ??= new FocusNode();
    this.scooterColorTextController ??= new TextController();
    this.scooterColorFocusNode ??= new FocusNode();
    this.scooterRegNumberTextController ??= new TextController();
    this.scooterRegNumberFocusNode ??= new FocusNode();
    this.carModelTextController ??= new TextController();
    this.carModelFocusNode ??= new FocusNode();
    this.carColorTextController ??= new TextController();
    this.carColorFocusNode ??= new FocusNode();
    this.carRegNumberTextController ??= new TextController();
    this.carRegNumberFocusNode ??= new FocusNode();
    this.scooterFuelDropDownValueController ??= new FormFieldController<string | null | undefined>(null);
    this.carFuelDropDownValueController ??= new FormFieldController<string | null | undefined>(null);
  }

  /** The type drop-down's holder, made at its first build with the types, the choice empty until one is picked. */
  typeChoiceController(form: VehicleKind): FormFieldController<string | null | undefined> {
    const valueKey = TYPE_CHOICE[form];
    const controllerKey = `${valueKey}Controller` as const;
    if (!this[controllerKey]) {
      this[valueKey] ??= '';
      this[controllerKey] = new FormFieldController<string | null | undefined>(this[valueKey]);
    }
    return this[controllerKey];
  }

  /** The text fields of a form with their focus nodes. */
  textFields(kind: VehicleKind): { model: [Text, Focus]; color: [Text, Focus]; regNumber: [Text, Focus] } {
    if (kind === 'bicycle') {
      return {
        model: [this.bikeModelTextController, this.bikeModelFocusNode],
        color: [this.bikeColorTextController, this.bikeColorFocusNode],
        regNumber: [undefined, undefined],
      };
    }
    if (kind === 'scooter') {
      return {
        model: [this.scooterModelTextController, this.scooterModelFocusNode],
        color: [this.scooterColorTextController, this.scooterColorFocusNode],
        regNumber: [this.scooterRegNumberTextController, this.scooterRegNumberFocusNode],
      };
    }
    return {
      model: [this.carModelTextController, this.carModelFocusNode],
      color: [this.carColorTextController, this.carColorFocusNode],
      regNumber: [this.carRegNumberTextController, this.carRegNumberFocusNode],
    };
  }

  /**
   * SAVE is live: bicycle and scooter need a photo and a type, the car a date
   * in one of its boxes. The boxes show what SAVE stores, so a car whose
   * boxes show dates can be saved without turning a wheel first.
   */
  saveActive(kind: VehicleKind): boolean {
    switch (kind) {
      case 'bicycle':
        return this.bikePhotoUrl !== '' && !!this.bikeTypeDropDownValue;
      case 'scooter':
        return this.scooterPhotoUrl !== '' && !!this.scooterTypeDropDownValue;
      case 'car':
        return this.manufactureDate !== undefined || this.registrationDate !== undefined;
    }
  }

  /**
   * Stores the form's vehicle as the driver's one vehicle and keeps the car or
   * scooter for step 2; the record as stored. Which document it goes into is
   * read from the database, not remembered by the form, so a reloaded form,
   * one further down the history or one of another kind saves the same one
   * vehicle, and the licence on it stays.
   */
  async saveVehicle(kind: VehicleKind, driverRef: DocumentReference, stub?: VehiclesRecord): Promise<VehiclesRecord> {
    const record = await saveDriverVehicle(driverRef, this.vehicleData(kind, driverRef), stub?.reference);
    if (kind === 'scooter') this.scooterSavedVehicle = record;
    else if (kind === 'car') this.carSavedVehicle = record;
    return record;
  }

  /** The new "vehicles" document of the form; absent values are left out. */
  vehicleData(kind: VehicleKind, driverRef: DocumentReference | undefined): DocumentData {
    const text = (c: Text) => c?.text ?? '';
    if (kind === 'bicycle') {
      return createVehiclesRecordData({
        vehicleType: this.bikeTypeDropDownValue,
        vehiclePhoto: this.bikePhotoUrl,
        vehicleModel: text(this.bikeModelTextController),
        color: text(this.bikeColorTextController),
        car: false,
        bicycle: true,
        motorcycle: false,
        driverRef,
      });
    }
    const car = kind === 'car';
    return createVehiclesRecordData({
      vehicleType: car ? this.carTypeDropDownValue : this.scooterTypeDropDownValue,
      vehiclePhoto: car ? this.carPhotoUrl : this.scooterPhotoUrl,
      vehicleModel: text(car ? this.carModelTextController : this.scooterModelTextController),
      color: text(car ? this.carColorTextController : this.scooterColorTextController),
      fuelType: car ? this.carFuelDropDownValue : this.scooterFuelDropDownValue,
      registrationNumber: text(car ? this.carRegNumberTextController : this.scooterRegNumberTextController),
      regCertificateFront: car ? this.carCertificateFrontUrl : this.scooterCertificateFrontUrl,
      regCertificateBack: car ? this.carCertificateBackUrl : this.scooterCertificateBackUrl,
      car,
      bicycle: false,
      motorcycle: !car,
      driverRef,
      dateManufacture: this.manufactureDate,
      dateRegistration: this.registrationDate,
    });
  }

  override dispose(): void {
    for (const [node, controller] of [
      [this.bikeModelFocusNode, this.bikeModelTextController],
      [this.bikeColorFocusNode, this.bikeColorTextController],
      [this.scooterModelFocusNode, this.scooterModelTextController],
      [this.scooterColorFocusNode, this.scooterColorTextController],
      [this.scooterRegNumberFocusNode, this.scooterRegNumberTextController],
      [this.carModelFocusNode, this.carModelTextController],
      [this.carColorFocusNode, this.carColorTextController],
      [this.carRegNumberFocusNode, this.carRegNumberTextController],
    ] as const) {
      node?.dispose();
      controller?.dispose();
    }
  }
}
