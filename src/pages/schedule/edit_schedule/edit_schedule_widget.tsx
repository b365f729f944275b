import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { EditScheduleModel } from './edit_schedule_model';

export type EditScheduleWidgetProps = RouteScreenProps['EditSchedule'];

export function EditScheduleWidget(props: EditScheduleWidgetProps): ReactNode {
  useCreateModel(EditScheduleModel);
  return <PlaceholderScreen route="EditSchedule" args={props} />;
}
