import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { ShareEarnModel } from './share_earn_model';

export function ShareEarnWidget(): ReactNode {
  useCreateModel(ShareEarnModel);
  return <PlaceholderScreen route="ShareEarn" />;
}
