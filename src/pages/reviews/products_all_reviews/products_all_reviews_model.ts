import { BriskModel } from '../../../brisk/brisk_model';

export class ProductsAllReviewsModel extends BriskModel {}
