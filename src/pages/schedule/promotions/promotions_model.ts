import { BriskModel } from '../../../brisk/brisk_model';

export class PromotionsModel extends BriskModel {}
