import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { BalancePageModel } from './balance_page_model';

export function BalancePageWidget(): ReactNode {
  useCreateModel(BalancePageModel);
  return <PlaceholderScreen route="BalancePage" />;
}
