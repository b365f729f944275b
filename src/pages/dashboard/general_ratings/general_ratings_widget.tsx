import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { GeneralRatingsModel } from './general_ratings_model';

export function GeneralRatingsWidget(): ReactNode {
  useCreateModel(GeneralRatingsModel);
  return <PlaceholderScreen route="GeneralRatings" />;
}
