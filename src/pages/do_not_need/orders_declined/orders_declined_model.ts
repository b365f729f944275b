import { BriskModel } from '../../../brisk/brisk_model';

export class OrdersDeclinedModel extends BriskModel {}
