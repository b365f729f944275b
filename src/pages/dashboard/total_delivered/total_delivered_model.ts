import { BriskModel } from '../../../brisk/brisk_model';

export class TotalDeliveredModel extends BriskModel {}
