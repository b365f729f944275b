import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { AddScheduleBonusModel } from './add_schedule_bonus_model';

export type AddScheduleBonusWidgetProps = RouteScreenProps['addScheduleBonus'];

export function AddScheduleBonusWidget(props: AddScheduleBonusWidgetProps): ReactNode {
  useCreateModel(AddScheduleBonusModel);
  return <PlaceholderScreen route="addScheduleBonus" args={props} />;
}
