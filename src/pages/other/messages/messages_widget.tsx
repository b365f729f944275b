import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { MessagesModel } from './messages_model';

export type MessagesWidgetProps = RouteScreenProps['Messages'];

export function MessagesWidget(props: MessagesWidgetProps): ReactNode {
  useCreateModel(MessagesModel);
  return <PlaceholderScreen route="Messages" args={props} />;
}
