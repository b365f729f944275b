import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { AddNewCardModel } from './add_new_card_model';

export function AddNewCardWidget(): ReactNode {
  useCreateModel(AddNewCardModel);
  return <PlaceholderScreen route="AddNewCard" />;
}
