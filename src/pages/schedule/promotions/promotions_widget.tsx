import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { PromotionsModel } from './promotions_model';

export function PromotionsWidget(): ReactNode {
  useCreateModel(PromotionsModel);
  return <PlaceholderScreen route="Promotions" />;
}
