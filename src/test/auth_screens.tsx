// Shared set-up of the sign-in, registration and reset screen tests: the
// local engine, the real screens over placeholders, and the snack-bar host.
import { act, render, screen } from '@testing-library/react';
import { createUserWithEmailAndPassword, getAuth, getFirestore, initializeCloud, setCloudServices, setFirestore, signOut } from '../backend/cloud';
import { resetAuthStateForTesting } from '../auth/auth_util';
import { hideCurrentSnackBar, SnackbarHost } from '../brisk/snackbar';
import { placeholderScreens, renderApp, type TestApp } from './render_app';
import type { ScreenComponents } from '../brisk/nav/route_list';
import { HomeWidget } from '../pages/welcome/home/home_widget';
import { OnboardWidget } from '../pages/welcome/onboard/onboard_widget';
import { SuccessPageWidget } from '../pages/success_page/success_page_widget';
import { ForgotPasswordWidget } from '../pages/authentification/forgot_password/forgot_password_widget';
import { LoginWidget } from '../pages/authentification/login/login_widget';
import { RegistrationWidget } from '../pages/authentification/registration/registration_widget';

export function ownScreens(): ScreenComponents {
  return {
    ...placeholderScreens(),
    Home: HomeWidget,
    Onboard: OnboardWidget,
    Login: LoginWidget,
    Registration: RegistrationWidget,
    ForgotPassword: ForgotPasswordWidget,
    SuccessPage: SuccessPageWidget,
  } as ScreenComponents;
}

export async function startLocalCloud(): Promise<void> {
  await initializeCloud(undefined, { persist: false });
}

export async function stopLocalCloud(): Promise<void> {
  resetAuthStateForTesting();
  for (let i = 0; i < 20; i++) hideCurrentSnackBar();
  await getFirestore().backend.terminate();
  setFirestore(undefined);
  setCloudServices({});
}

/** An account that exists but is signed out, as after an earlier registration. */
export async function existingAccount(email: string, password: string): Promise<void> {
  await createUserWithEmailAndPassword(getAuth(), email, password);
  await signOut(getAuth());
}

/** The app at `location` with the real screens and a snack-bar host. */
export function renderScreens(location: string | string[]): TestApp {
  const app = renderApp(location, { screens: ownScreens() });
  render(<SnackbarHost />);
  return app;
}

/** The screen on top of the stack. */
export function topRoute(): string | null {
  const shown = [...document.querySelectorAll('[data-route]')].filter((e) => !e.hasAttribute('hidden') && e.getAttribute('aria-hidden') !== 'true');
  return shown.at(-1)?.getAttribute('data-route') ?? null;
}

export async function snackText(text: string): Promise<void> {
  await screen.findByText(text, {}, { timeout: 5000 });
}

export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}
