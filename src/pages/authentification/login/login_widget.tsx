// The sign-in screen: e-mail and password, LOGIN to the start screen, and the
// links to registration and password reset.
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import { abandonSignIn, authManager } from '../../../auth/auth_manager';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import { useCreateModel, wrapWithModel } from '../../../brisk/brisk_model';
import { prepareAuthEvent, pushNamedAuth, useBKNavigator } from '../../../brisk/nav/nav';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../../brisk/nav/transition';
import { useBriskTheme } from '../../../brisk/theme';
import { BlackLogoWidget } from '../../../components/black_logo/black_logo_widget';
import { AuthHelpText, AuthTitle, ShortRule, UnderlinedLink, darkButtonOptions, unfocusOutsideFields } from '../../../components/auth_layout/auth_layout';
import { OutlinedTextField } from '../../../brisk/form/text_fields';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';
import { LoginModel } from './login_model';

/**
 * Tells async code whether the component is still on screen. A ref is used, not state, because
 * writing it causes no render and a closure that started earlier still reads the latest value.
 */
function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    // Set inside the effect and not just as the ref's initial value: when React's strict mode runs
    // the cleanup and then the effect again, the flag must come back to true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Hands out the ref itself. A plain boolean would be frozen in `login` at the value of the
  // render that created it.
  return mounted;
}

export function LoginWidget(): ReactNode {
  const model = useCreateModel(LoginModel);
  // Each holder is made on the first render that finds it missing and then reused, so typed text
  // and focus stay tied to the same objects across renders.
  model.emailController ??= new TextController();
  model.emailFocusNode ??= new FocusNode();
  // A plain password field: it offers no suggestions, so nothing typed is echoed.
  model.passwordController ??= new TextController();
  model.passwordFocusNode ??= new FocusNode();
  const nav = useBKNavigator();
  const theme = useBriskTheme();
  // The model's fields are not React state, so changing them renders nothing. Each call moves the
  // unused counter on (0, 1, 2), and the new number forces a render that reads the model again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();
  const screenRef = useRef<HTMLDivElement>(null);

  const login = async () => {
    // Comes before the sign-in starts, in the same order as `registerDriver` uses before it
    // creates an account.
    prepareAuthEvent();
    let user;
    try {
      user = await authManager.signInWithEmail(model, model.emailController?.text ?? '', model.passwordController?.text ?? '');
    } catch (e) {
      // A thrown error is handed over and waited for, then the method ends without navigating.
      await abandonSignIn(e);
      return;
    }
    // A sign-in can also end without throwing and without a user; the driver then stays on this
    // screen with the text still in the controllers.
    if (!user) return;
    // `mounted.current` is read here, after the await, so it tells whether the screen was left
    // while the sign-in was running.
    pushNamedAuth(nav, 'Start', mounted.current, { [TRANSITION_INFO_KEY]: TransitionInfo.fade(300) });
  };

  return (
    <Box
      ref={screenRef}
      data-testid="screen-Login"
      onClick={unfocusOutsideFields(screenRef)}
      sx={{ minHeight: '100%', backgroundColor: theme.primaryBackground, px: 3, py: 4, boxSizing: 'border-box' }}
    >
      {wrapWithModel(model.blackLogoModel, rebuild, <BlackLogoWidget />)}
      <AuthTitle text="SIGN IN" />
      <AuthHelpText />
      <ShortRule side="end" />
      <Card elevation={2} sx={{ width: '100%', borderRadius: '12px', p: 2, boxSizing: 'border-box' }}>
        <form ref={model.formKey} noValidate onSubmit={(e) => e.preventDefault()}>
          <Stack spacing={2}>
            <OutlinedTextField
              controller={model.emailController}
              focusNode={model.emailFocusNode}
              hint="Email Address"
              keyboard="email"
              autoComplete="email"
              autoFocus
            />
            <OutlinedTextField
              controller={model.passwordController}
              focusNode={model.passwordFocusNode}
              hint="Password"
              keyboard="password"
              autoComplete="current-password"
              visible={model.passwordVisibility}
              onToggleVisibility={() => {
                // The flip must come before `rebuild()`, whose render passes the new value to the
                // field: false becomes true, and the password is shown.
                model.passwordVisibility = !model.passwordVisibility;
                rebuild();
              }}
            />
          </Stack>
        </form>
      </Card>
      <ShortRule side="start" />
      <BKButtonWidget text="LOGIN" onPressed={login} options={darkButtonOptions(theme)} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 2 }}>
        <UnderlinedLink text="Create Account" onTap={() => nav.pushNamed('Registration', { transition: TransitionInfo.fade(300) })} />
        <UnderlinedLink text="Forgot Password" onTap={() => nav.pushNamed('ForgotPassword', { transition: TransitionInfo.fade(300) })} />
      </Box>
    </Box>
  );
}
