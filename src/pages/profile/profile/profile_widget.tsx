import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { ProfileModel } from './profile_model';

export function ProfileWidget(): ReactNode {
  useCreateModel(ProfileModel);
  return <PlaceholderScreen route="Profile" />;
}
