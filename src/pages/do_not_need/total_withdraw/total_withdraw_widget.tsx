/*
 * Draws the total-withdraw screen by creating its model and handing it to the shared MonthlyTotals
 * component, together with the route name, texts, chart image and tint. Layout and behaviour come
 * from MonthlyTotals; only the settings live here.
 */
import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { MonthlyTotals } from '../monthly_totals';
import { argbToCss } from '../../../brisk/theme';
import { IMG } from '../../sample_parts';
import { TotalWithdrawModel } from './total_withdraw_model';

export function TotalWithdrawWidget(): ReactNode {
  const model = useCreateModel(TotalWithdrawModel);
  return (
    <MonthlyTotals
      route="TotalWithdraw"
      model={model}
      title="Total Withdrawn"
      header="Total Withdraw"
      chart={IMG.chartYellow}
      chartHeight={280}
      tint={argbToCss(0x25ffb800)}
      blackFirst={false}
    />
  );
}
