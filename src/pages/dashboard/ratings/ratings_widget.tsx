import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { RatingsModel } from './ratings_model';

export function RatingsWidget(): ReactNode {
  useCreateModel(RatingsModel);
  return <PlaceholderScreen route="Ratings" />;
}
