// Signing out from the side menu (and the start screen's attention icon):
// the route refresh for this one change is skipped, then "Home" replaces
// every open screen.
import { authManager } from '../../auth/auth_manager';
import { AppStateNotifier, clearRedirectLocation, prepareAuthEvent } from '../../brisk/nav/nav';
import type { RouteName } from '../../brisk/nav/route_list';

export interface SignOutContext {
  /** Whether the control that was tapped is still shown. */
  isMounted(): boolean;
  goNamed(name: RouteName): void;
}

/** A failed sign-out ends here, before any navigation. */
export async function signOutToHome(context: SignOutContext, signOut: () => Promise<void> = () => authManager.signOut()): Promise<void> {
  prepareAuthEvent();
  await signOut();
  clearRedirectLocation();
  // As goNamedAuth: not from a control that is gone, nor over a pending redirect.
  if (!context.isMounted() || AppStateNotifier.instance.shouldRedirect) return;
  context.goNamed('Home');
}
