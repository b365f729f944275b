import { BriskModel } from '../../../brisk/brisk_model';

export class PayoutMethodModel extends BriskModel {}
