import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { TotalDeliveredModel } from './total_delivered_model';

export function TotalDeliveredWidget(): ReactNode {
  useCreateModel(TotalDeliveredModel);
  return <PlaceholderScreen route="TotalDelivered" />;
}
