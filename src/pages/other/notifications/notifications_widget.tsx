import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { NotificationsModel } from './notifications_model';

export function NotificationsWidget(): ReactNode {
  useCreateModel(NotificationsModel);
  return <PlaceholderScreen route="Notifications" />;
}
