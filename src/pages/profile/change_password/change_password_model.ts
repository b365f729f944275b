import { BriskModel } from '../../../brisk/brisk_model';

export class ChangePasswordModel extends BriskModel {}
