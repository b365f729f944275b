import { BriskModel } from '../../../brisk/brisk_model';

export class PasswordChangeModel extends BriskModel {}
