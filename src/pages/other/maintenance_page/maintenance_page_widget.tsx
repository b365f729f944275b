import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { MaintenancePageModel } from './maintenance_page_model';

export function MaintenancePageWidget(): ReactNode {
  useCreateModel(MaintenancePageModel);
  return <PlaceholderScreen route="MaintenancePage" />;
}
