import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { PayPalModel } from './pay_pal_model';

export function PayPalWidget(): ReactNode {
  useCreateModel(PayPalModel);
  return <PlaceholderScreen route="PayPal" />;
}
