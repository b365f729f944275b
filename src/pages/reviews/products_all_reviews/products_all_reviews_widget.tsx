import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { ProductsAllReviewsModel } from './products_all_reviews_model';

export function ProductsAllReviewsWidget(): ReactNode {
  useCreateModel(ProductsAllReviewsModel);
  return <PlaceholderScreen route="productsAllReviews" />;
}
