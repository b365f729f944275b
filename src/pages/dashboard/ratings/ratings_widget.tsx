import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../placeholder_screen';
import { RatingsModel } from './ratings_model';

export function RatingsWidget(): ReactNode {
  useCreateModel(RatingsModel);
  return <PlaceholderScreen route="Ratings" />;
}
