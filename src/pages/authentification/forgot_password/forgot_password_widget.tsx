// Asks the authentication service to mail a password-reset link, then shows
// the sign-in screen whatever the answer (the snack bar tells which).
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { currentUserEmail } from '../../../auth/auth_util';
import { authManager } from '../../../auth/auth_manager';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { safePop } from '../../../brisk/screen_handlers';
import { showSnackBar } from '../../../brisk/snackbar';
import { useBriskTheme } from '../../../brisk/theme';
import { AuthHelpText, AuthTitle, DATA_PROTECTION_IMAGE, EMAIL_REQUIRED_TEXT, ShortRule, darkButtonOptions, lightButtonOptions, unfocusOutsideFields } from '../../../components/auth_layout/auth_layout';
import { OutlinedTextField } from '../../../brisk/form/text_fields';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';
import { ForgotPasswordModel } from './forgot_password_model';

export function ForgotPasswordWidget(): ReactNode {
  const model = useCreateModel(ForgotPasswordModel);
  // Runs on each render, but `??=` evaluates its right side only while the holder is missing. The
  // signed-in driver's address therefore fills the field once, and a later render does not
  // overwrite what has been typed since.
  model.emailController ??= new TextController(currentUserEmail());
  model.emailFocusNode ??= new FocusNode();
  const nav = useBKNavigator();
  const theme = useBriskTheme();
  const screenRef = useRef<HTMLDivElement>(null);

  const sendLink = async () => {
    const email = model.emailController?.text ?? '';
    // An empty address, or a missing controller, ends here before the service is called and before
    // the navigation, so the driver stays on this screen and can type one.
    if (email === '') {
      showSnackBar(EMAIL_REQUIRED_TEXT);
      return;
    }
    // The result is not looked at: once the call settles without throwing, the push to Login
    // follows. The await keeps that push from starting before the service has answered.
    await authManager.resetPassword(email, model);
    nav.pushNamed('Login', { transition: TransitionInfo.fade(300) });
  };

  // The two buttons leave by different ways: CANCEL goes through `safePop` and never calls the
  // service, while SEND LINK runs `sendLink`, which opens Login by name with a 300 fade.
  return (
    <Box
      ref={screenRef}
      data-testid="screen-ForgotPassword"
      onClick={unfocusOutsideFields(screenRef)}
      sx={{ minHeight: '100%', backgroundColor: theme.primaryBackground, px: 3, py: 4, boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <img src={DATA_PROTECTION_IMAGE} alt="Your personal data is protected" width={220} height={180} />
      </Box>
      <AuthTitle text="FORGOT PASSWORD" />
      <AuthHelpText />
      <ShortRule side="start" />
      <OutlinedTextField controller={model.emailController} focusNode={model.emailFocusNode} hint="Email Address" keyboard="email" autoComplete="email" autoFocus />
      <ShortRule side="end" />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 1 }}>
          <BKButtonWidget text="CANCEL" onPressed={() => safePop(nav)} options={lightButtonOptions(theme)} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <BKButtonWidget text="SEND LINK" onPressed={sendLink} options={darkButtonOptions(theme)} />
        </Box>
      </Box>
    </Box>
  );
}
