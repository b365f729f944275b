import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { PasswordChangeModel } from './password_change_model';

export function PasswordChangeWidget(): ReactNode {
  useCreateModel(PasswordChangeModel);
  return <PlaceholderScreen route="PasswordChange" />;
}
