import { BriskModel } from '../../../brisk/brisk_model';

export class DriveLicenseModel extends BriskModel {}
