import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { PayoutMethodModel } from './payout_method_model';

export function PayoutMethodWidget(): ReactNode {
  useCreateModel(PayoutMethodModel);
  return <PlaceholderScreen route="PayoutMethod" />;
}
