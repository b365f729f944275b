// The password reset from the profile: the reset e-mail for the address in
// the field, then the sign-in screen on top while the driver stays signed in.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { safePop } from '../../../brisk/screen_handlers';
import { useBriskTheme } from '../../../brisk/theme';
import { AuthHelpText, AuthTitle, DATA_PROTECTION_IMAGE, ShortRule, darkButtonOptions, lightButtonOptions } from '../../../components/auth_layout/auth_layout';
import { OutlinedTextField } from '../../../brisk/form/text_fields';
import { ChromePage } from '../../chrome_page';
import { ChangePasswordModel, type PasswordResetFields } from './change_password_model';

/** The body both reset screens show. */
export function PasswordResetForm({ model }: { model: PasswordResetFields }): ReactNode {
  // The navigator serves both buttons: CANCEL leaves through safePop, and SEND LINK passes it to
  // the model, which opens sign-in with it.
  const nav = useBKNavigator();
  const theme = useBriskTheme();
  // The height comes after the spread, so 60 replaces any height in the shared options.
  const buttons = (options: ReturnType<typeof darkButtonOptions>) => ({ ...options, height: 60 });
  // The controller and focus node are asserted to exist, so the page has to call
  // makeFieldHolders() on the model before it renders this form.
  return (
    <Box sx={{ px: 3, py: 3, maxWidth: 600, mx: 'auto' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <img src={DATA_PROTECTION_IMAGE} alt="Your personal data is protected" width={80} height={93} />
      </Box>
      <AuthTitle text="FORGOT PASSWORD" />
      <AuthHelpText />
      <ShortRule side="start" />
      <OutlinedTextField
        controller={model.emailController!}
        focusNode={model.emailFocusNode!}
        hint="Email Address"
        keyboard="email"
        autoComplete="email"
        autoFocus
      />
      <ShortRule side="end" />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 1 }}>
          <BKButtonWidget text="CANCEL" onPressed={() => safePop(nav)} options={buttons(lightButtonOptions(theme))} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <BKButtonWidget text="SEND LINK" onPressed={() => model.sendLink(nav)} options={buttons(darkButtonOptions(theme))} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Creates the model, prepares its field holders and puts the shared form inside the profile page's
 * chrome.
 */
export function ChangePasswordWidget(): ReactNode {
  const model = useCreateModel(ChangePasswordModel);
  // The state initialiser is used for its timing: it runs during the first render, before the form
  // reads the holders, while an effect would run too late. Later renders skip it, and a repeated
  // call would change nothing because the holders are assigned with ??=.
  useState(() => model.makeFieldHolders());
  const nav = useBKNavigator();
  // The back arrow and CANCEL both use safePop, so they leave the page in the same way. The menu
  // and footer models come from the model's initState.
  return (
    <ChromePage
      title="Change Password"
      testId="screen-ChangePassword"
      onBack={() => safePop(nav)}
      slideMenuModel={model.slideMenuModel}
      footerModel={model.footerModel}
      unfocusOnTap={false}
    >
      <PasswordResetForm model={model} />
    </ChromePage>
  );
}
