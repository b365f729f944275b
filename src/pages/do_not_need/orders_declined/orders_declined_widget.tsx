import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { OrdersDeclinedModel } from './orders_declined_model';

export function OrdersDeclinedWidget(): ReactNode {
  useCreateModel(OrdersDeclinedModel);
  return <PlaceholderScreen route="OrdersDeclined" />;
}
