import { SampleScreenModel } from '../../do_not_need/sample_model';

export class RestaurantAllReviewsModel extends SampleScreenModel {}
