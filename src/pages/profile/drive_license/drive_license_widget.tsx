import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../placeholder_screen';
import { DriveLicenseModel } from './drive_license_model';

export function DriveLicenseWidget(): ReactNode {
  useCreateModel(DriveLicenseModel);
  return <PlaceholderScreen route="DriveLicense" />;
}
