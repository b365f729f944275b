import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { WithdrawHistoryModel } from './withdraw_history_model';

export function WithdrawHistoryWidget(): ReactNode {
  useCreateModel(WithdrawHistoryModel);
  return <PlaceholderScreen route="WithdrawHistory" />;
}
