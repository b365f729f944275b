import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { AddAvailableScheduleModel } from './add_available_schedule_model';

export type AddAvailableScheduleWidgetProps = RouteScreenProps['addAvailableSchedule'];

export function AddAvailableScheduleWidget(props: AddAvailableScheduleWidgetProps): ReactNode {
  useCreateModel(AddAvailableScheduleModel);
  return <PlaceholderScreen route="addAvailableSchedule" args={props} />;
}
