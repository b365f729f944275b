/*
 * Binds the shared month totals screen to the earnings series, with a model created for this
 * widget.
 */
import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { EARNED, MonthTotalsScreen } from '../month_totals';
import { TotalEarnedModel } from './total_earned_model';

export function TotalEarnedWidget(): ReactNode {
  const model = useCreateModel(TotalEarnedModel);
  return <MonthTotalsScreen kind={EARNED} model={model} />;
}
