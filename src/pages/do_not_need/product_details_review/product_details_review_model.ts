import { BriskModel } from '../../../brisk/brisk_model';

export class ProductDetailsReviewModel extends BriskModel {}
