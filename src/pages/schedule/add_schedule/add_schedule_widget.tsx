import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { AddScheduleModel } from './add_schedule_model';

export type AddScheduleWidgetProps = RouteScreenProps['addSchedule'];

export function AddScheduleWidget(props: AddScheduleWidgetProps): ReactNode {
  useCreateModel(AddScheduleModel);
  return <PlaceholderScreen route="addSchedule" args={props} />;
}
