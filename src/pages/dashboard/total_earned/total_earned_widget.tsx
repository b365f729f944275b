import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { TotalEarnedModel } from './total_earned_model';

export function TotalEarnedWidget(): ReactNode {
  useCreateModel(TotalEarnedModel);
  return <PlaceholderScreen route="TotalEarned" />;
}
