// The registration screen: creates the account, fills the new driver's
// document and marks it a driver's, then goes to the start screen.
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import { useCreateModel, wrapWithModel } from '../../../brisk/brisk_model';
import { goNamedAuth, useBKNavigator } from '../../../brisk/nav/nav';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { css, useBriskTheme } from '../../../brisk/theme';
import { BlackLogoWidget } from '../../../components/black_logo/black_logo_widget';
import { AuthHelpText, AuthTitle, ShortRule, UnderlinedLink, darkButtonOptions, unfocusOutsideFields } from '../../../components/auth_layout/auth_layout';
import { OutlinedTextField } from '../../../brisk/form/text_fields';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';
import { registerDriver, RegistrationModel } from './registration_model';

/**
 * Runs on each render, but ??= assigns only where a field is still null or undefined. The first
 * render creates the controllers and focus nodes and later ones keep them, so typed text and focus
 * survive a rebuild. Plain assignment here would swap in empty controllers each time a password is
 * shown or hidden.
 */
function fill(model: RegistrationModel): void {
  model.emailController ??= new TextController();
  model.emailFocusNode ??= new FocusNode();
  model.nameController ??= new TextController();
  model.nameFocusNode ??= new FocusNode();
  model.lastNameController ??= new TextController();
  model.lastNameFocusNode ??= new FocusNode();
  model.phoneController ??= new TextController();
  model.phoneFocusNode ??= new FocusNode();
  model.passwordController ??= new TextController();
  model.passwordFocusNode ??= new FocusNode();
  model.confirmPasswordController ??= new TextController();
  model.confirmPasswordFocusNode ??= new FocusNode();
}

export function RegistrationWidget(): ReactNode {
  const model = useCreateModel(RegistrationModel);
  // Has to come before the JSX below, which reads these fields with non-null assertions.
  fill(model);
  const nav = useBKNavigator();
  const theme = useBriskTheme();
  // The model's fields are plain properties, so React does not notice when they change. Bumping
  // this counter (0, 1, 2 and so on) forces the render that shows them; the number itself is never
  // read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref rather than state, because signUp must read the current value after its await, not the
  // one captured when the button was pressed.
  const mounted = useRef(false);
  // Set inside the effect rather than as the initial value, so that a cleanup followed by a second
  // run of the effect, as React's strict mode does in development, leaves it true again.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const screenRef = useRef<HTMLDivElement>(null);

  // Passes the whole model on, so registration works with what the fields hold at the time of the
  // press. A falsy result leaves the user on this screen with the input intact. The mounted flag
  // is read only after the await, so navigation learns whether the screen still exists once the
  // account is made.
  const signUp = async () => {
    if (await registerDriver(model)) goNamedAuth(nav, 'Start', mounted.current);
  };

  // Builds a separate handler for each password field, so revealing one leaves the other masked.
  // The flag is flipped before rebuild, since the new render reads it from the model: false
  // becomes true, and the next press turns it back.
  const toggle = (key: 'passwordVisibility' | 'confirmPasswordVisibility') => () => {
    model[key] = !model[key];
    rebuild();
  };

  return (
    <Box
      ref={screenRef}
      data-testid="screen-Registration"
      onClick={unfocusOutsideFields(screenRef)}
      sx={{ minHeight: '100%', backgroundColor: theme.primaryBackground, px: 3, py: 4, boxSizing: 'border-box' }}
    >
      {wrapWithModel(model.blackLogoModel, rebuild, <BlackLogoWidget />)}
      <AuthTitle text="CREATE ACCOUNT" />
      <AuthHelpText />
      <ShortRule side="end" />
      <Card elevation={2} sx={{ width: '100%', borderRadius: '12px', p: 2, boxSizing: 'border-box' }}>
        <Stack spacing={2}>
          <OutlinedTextField controller={model.emailController!} focusNode={model.emailFocusNode!} label="Email Address" keyboard="email" autoComplete="email" autoFocus />
          <OutlinedTextField controller={model.nameController!} focusNode={model.nameFocusNode!} label="Name" keyboard="name" autoComplete="given-name" />
          <OutlinedTextField controller={model.lastNameController!} focusNode={model.lastNameFocusNode!} label="Lastname" keyboard="name" autoComplete="family-name" />
          <OutlinedTextField controller={model.phoneController!} focusNode={model.phoneFocusNode!} label="Phone" keyboard="phone" autoComplete="tel" />
          <OutlinedTextField
            controller={model.passwordController!}
            focusNode={model.passwordFocusNode!}
            label="Password"
            keyboard="password"
            autoComplete="new-password"
            visible={model.passwordVisibility}
            onToggleVisibility={toggle('passwordVisibility')}
          />
          <OutlinedTextField
            controller={model.confirmPasswordController!}
            focusNode={model.confirmPasswordFocusNode!}
            label="Password"
            keyboard="password"
            autoComplete="new-password"
            visible={model.confirmPasswordVisibility}
            onToggleVisibility={toggle('confirmPasswordVisibility')}
          />
        </Stack>
      </Card>
      <ShortRule side="start" />
      <BKButtonWidget text="SIGN UP" onPressed={signUp} options={darkButtonOptions(theme)} />
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 1, mt: 2 }}>
        <span style={css(theme.bodyLarge)}>Aready have account?</span>
        <UnderlinedLink text="Sign In" onTap={() => nav.pushNamed('Login', { transition: TransitionInfo.fade(300) })} />
      </Box>
    </Box>
  );
}
