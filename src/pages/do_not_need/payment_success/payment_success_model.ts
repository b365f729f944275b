import { BriskModel } from '../../../brisk/brisk_model';

export class PaymentSuccessModel extends BriskModel {}
