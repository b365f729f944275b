import { BriskModel } from '../../../brisk/brisk_model';

export class BalancePageModel extends BriskModel {}
