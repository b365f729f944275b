import { BriskModel } from '../../../brisk/brisk_model';

export class WithdrawHistoryModel extends BriskModel {}
