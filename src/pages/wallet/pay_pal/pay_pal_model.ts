import { BriskModel } from '../../../brisk/brisk_model';

export class PayPalModel extends BriskModel {}
