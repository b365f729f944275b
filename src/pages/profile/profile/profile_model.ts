import { BriskModel } from '../../../brisk/brisk_model';

export class ProfileModel extends BriskModel {}
