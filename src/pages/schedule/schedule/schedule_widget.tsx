import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { ScheduleModel } from './schedule_model';

export function ScheduleWidget(): ReactNode {
  useCreateModel(ScheduleModel);
  return <PlaceholderScreen route="Schedule" />;
}
