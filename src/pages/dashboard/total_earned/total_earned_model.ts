import { BriskModel } from '../../../brisk/brisk_model';

export class TotalEarnedModel extends BriskModel {}
