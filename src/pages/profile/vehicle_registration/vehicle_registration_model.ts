import { BriskModel } from '../../../brisk/brisk_model';

export class VehicleRegistrationModel extends BriskModel {}
