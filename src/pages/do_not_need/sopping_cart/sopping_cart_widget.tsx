import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { SoppingCartModel } from './sopping_cart_model';

export function SoppingCartWidget(): ReactNode {
  useCreateModel(SoppingCartModel);
  return <PlaceholderScreen route="SoppingCart" />;
}
