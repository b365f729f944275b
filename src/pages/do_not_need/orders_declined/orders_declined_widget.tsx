/*
 * Shows the declined-orders variant of MonthlyTotals, passing it a fresh model, the red chart and
 * a faint red tint whose alpha, 0x21, is 33 of 255 or about 13%.
 */
import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { MonthlyTotals } from '../monthly_totals';
import { argbToCss } from '../../../brisk/theme';
import { IMG } from '../../sample_parts';
import { OrdersDeclinedModel } from './orders_declined_model';

export function OrdersDeclinedWidget(): ReactNode {
  const model = useCreateModel(OrdersDeclinedModel);
  return (
    <MonthlyTotals
      route="OrdersDeclined"
      model={model}
      title="Order Declined"
      header="Orders Declined"
      chart={IMG.chartRed}
      chartHeight={290}
      tint={argbToCss(0x21ff5252)}
      blackFirst
    />
  );
}
