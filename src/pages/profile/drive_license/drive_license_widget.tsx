import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { DriveLicenseModel } from './drive_license_model';

export function DriveLicenseWidget(): ReactNode {
  useCreateModel(DriveLicenseModel);
  return <PlaceholderScreen route="DriveLicense" />;
}
