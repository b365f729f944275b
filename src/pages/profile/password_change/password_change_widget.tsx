// The second password-reset screen, opened only by a push message naming it:
// the same form without a side menu.
import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { safePop } from '../../../brisk/screen_handlers';
import { ChromePage } from '../../chrome_page';
import { PasswordResetForm } from '../change_password/change_password_widget';
import { PasswordChangeModel } from './password_change_model';

export function PasswordChangeWidget(): ReactNode {
  const model = useCreateModel(PasswordChangeModel);
  model.makeFieldHolders();
  const nav = useBKNavigator();
  return (
    <ChromePage title="Change Password" testId="screen-PasswordChange" onBack={() => safePop(nav)} footerModel={model.footerModel}>
      <PasswordResetForm model={model} />
    </ChromePage>
  );
}
