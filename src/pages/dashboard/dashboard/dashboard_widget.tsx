import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { DashboardModel } from './dashboard_model';

export function DashboardWidget(): ReactNode {
  useCreateModel(DashboardModel);
  return <PlaceholderScreen route="dashboard" />;
}
