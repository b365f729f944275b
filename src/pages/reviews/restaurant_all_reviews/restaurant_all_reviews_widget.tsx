/*
 * Creates the screen's model and hands it to the shared review list, with the blank line under the
 * heading.
 */
import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { ReviewList } from '../review_list';
import { RestaurantAllReviewsModel } from './restaurant_all_reviews_model';

export function RestaurantAllReviewsWidget(): ReactNode {
  const model = useCreateModel(RestaurantAllReviewsModel);
  return <ReviewList route="restaurantAllReviews" model={model} blankLine />;
}
