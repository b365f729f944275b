import { BriskModel } from '../../../brisk/brisk_model';

export class BankRequisitModel extends BriskModel {}
