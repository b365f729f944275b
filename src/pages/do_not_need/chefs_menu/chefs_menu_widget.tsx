import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { ChefsMenuModel } from './chefs_menu_model';

export function ChefsMenuWidget(): ReactNode {
  useCreateModel(ChefsMenuModel);
  return <PlaceholderScreen route="ChefsMenu" />;
}
