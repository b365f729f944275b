import { doc, setDoc } from '../../../backend/cloud';
import { createVehiclesRecordData, VehiclesRecord } from '../../../backend/schema/vehicles_record';
import { currentUserReference } from '../../../auth/auth_util';
import { ChromeScreenModel } from '../../chrome_screen_model';
import type { BKNavigator } from '../../../brisk/nav/nav';
import { TransitionInfo } from '../../../brisk/nav/transition';

export type StubKind = 'bike' | 'scooter' | 'car';

/** The kind cards: the stub's flags, the wizard parameter it travels in and the kind code. */
export const KIND_CHOICES: readonly {
  kind: StubKind;
  title: string;
  param: 'biceDoc' | 'motorDoc' | 'carDoc';
  vehicleTypes: number;
  bar: string;
}[] = [
  { kind: 'bike', title: 'Bike (Bicycle)', param: 'biceDoc', vehicleTypes: 1, bar: '#4DB6AC' },
  { kind: 'scooter', title: 'Scooter (Motorcycle)', param: 'motorDoc', vehicleTypes: 2, bar: '#40C4FF' },
  { kind: 'car', title: 'Car (Automobile, Van)', param: 'carDoc', vehicleTypes: 3, bar: '#FFB800' },
];

export class VehicleRegistrationModel extends ChromeScreenModel {
  bikeStub?: VehiclesRecord;
  scooterStub?: VehiclesRecord;
  carStub?: VehiclesRecord;

  /**
   * A kind card's tap: a stub vehicle of that kind for the signed-in driver,
   * then the wizard's vehicle form with it. Without a signed-in driver
   * nothing is written and sign-in opens instead.
   */
  async startVehicle(kind: StubKind, nav: BKNavigator): Promise<void> {
    const choice = KIND_CHOICES.find((c) => c.kind === kind)!;
    const driverRef = currentUserReference();
    if (!driverRef) {
      nav.pushNamed('Login', { transition: TransitionInfo.fade(300) });
      return;
    }
    const ref = doc(VehiclesRecord.collection);
    const data = createVehiclesRecordData({ bicycle: kind === 'bike', motorcycle: kind === 'scooter', car: kind === 'car', driverRef });
    try {
      await setDoc(ref, data);
    } catch (e) {
      console.error(`Error creating vehicle ${ref.path}: ${e}`);
      return;
    }
    const stub = VehiclesRecord.getDocumentFromData(data, ref);
    if (kind === 'bike') this.bikeStub = stub;
    else if (kind === 'scooter') this.scooterStub = stub;
    else this.carStub = stub;
    nav.pushNamed('Wizard3', { params: { [choice.param]: stub, vehicleTypes: choice.vehicleTypes }, transition: TransitionInfo.fade(300) });
  }
}
