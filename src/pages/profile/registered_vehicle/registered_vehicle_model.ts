import { BriskModel } from '../../../brisk/brisk_model';

export class RegisteredVehicleModel extends BriskModel {}
