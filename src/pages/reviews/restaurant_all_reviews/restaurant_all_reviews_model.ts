import { BriskModel } from '../../../brisk/brisk_model';

export class RestaurantAllReviewsModel extends BriskModel {}
