/*
 * Binds the shared month totals screen to the deliveries series, with a model created for this
 * widget.
 */
import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { DELIVERED, MonthTotalsScreen } from '../month_totals';
import { TotalDeliveredModel } from './total_delivered_model';

export function TotalDeliveredWidget(): ReactNode {
  const model = useCreateModel(TotalDeliveredModel);
  return <MonthTotalsScreen kind={DELIVERED} model={model} />;
}
