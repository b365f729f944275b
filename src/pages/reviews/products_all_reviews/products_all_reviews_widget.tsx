/*
 * Creates the screen's model and hands it to the shared review list, without the blank line under
 * the heading.
 */
import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { ReviewList } from '../review_list';
import { ProductsAllReviewsModel } from './products_all_reviews_model';

export function ProductsAllReviewsWidget(): ReactNode {
  const model = useCreateModel(ProductsAllReviewsModel);
  return <ReviewList route="productsAllReviews" model={model} blankLine={false} />;
}
