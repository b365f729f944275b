import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { SettingsModel } from './settings_model';

export function SettingsWidget(): ReactNode {
  useCreateModel(SettingsModel);
  return <PlaceholderScreen route="Settings" />;
}
