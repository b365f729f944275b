import { BriskModel } from '../../../brisk/brisk_model';

export class TotalWithdrawModel extends BriskModel {}
