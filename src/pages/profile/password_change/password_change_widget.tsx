import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../placeholder_screen';
import { PasswordChangeModel } from './password_change_model';

export function PasswordChangeWidget(): ReactNode {
  useCreateModel(PasswordChangeModel);
  return <PlaceholderScreen route="PasswordChange" />;
}
