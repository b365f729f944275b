import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { RestaurantAllReviewsModel } from './restaurant_all_reviews_model';

export function RestaurantAllReviewsWidget(): ReactNode {
  useCreateModel(RestaurantAllReviewsModel);
  return <PlaceholderScreen route="restaurantAllReviews" />;
}
