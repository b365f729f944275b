import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { FavoriteCopyModel } from './favorite_copy_model';

export function FavoriteCopyWidget(): ReactNode {
  useCreateModel(FavoriteCopyModel);
  return <PlaceholderScreen route="FavoriteCopy" />;
}
