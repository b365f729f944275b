import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { RedCardModel } from './red_card_model';

export function RedCardWidget(): ReactNode {
  useCreateModel(RedCardModel);
  return <PlaceholderScreen route="RedCard" />;
}
