import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { ProductDetailsReviewModel } from './product_details_review_model';

export function ProductDetailsReviewWidget(): ReactNode {
  useCreateModel(ProductDetailsReviewModel);
  return <PlaceholderScreen route="ProductDetailsReview" />;
}
