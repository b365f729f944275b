import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../placeholder_screen';
import { ProductsAllReviewsModel } from './products_all_reviews_model';

export function ProductsAllReviewsWidget(): ReactNode {
  useCreateModel(ProductsAllReviewsModel);
  return <PlaceholderScreen route="productsAllReviews" />;
}
