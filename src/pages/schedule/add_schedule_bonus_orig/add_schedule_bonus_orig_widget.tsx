import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { AddScheduleBonusOrigModel } from './add_schedule_bonus_orig_model';

export type AddScheduleBonusOrigWidgetProps = RouteScreenProps['addScheduleBonusOrig'];

export function AddScheduleBonusOrigWidget(props: AddScheduleBonusOrigWidgetProps): ReactNode {
  useCreateModel(AddScheduleBonusOrigModel);
  return <PlaceholderScreen route="addScheduleBonusOrig" args={props} />;
}
