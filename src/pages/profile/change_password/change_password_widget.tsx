import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { ChangePasswordModel } from './change_password_model';

export function ChangePasswordWidget(): ReactNode {
  useCreateModel(ChangePasswordModel);
  return <PlaceholderScreen route="ChangePassword" />;
}
