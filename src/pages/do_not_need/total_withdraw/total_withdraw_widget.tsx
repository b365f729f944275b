import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { TotalWithdrawModel } from './total_withdraw_model';

export function TotalWithdrawWidget(): ReactNode {
  useCreateModel(TotalWithdrawModel);
  return <PlaceholderScreen route="TotalWithdraw" />;
}
