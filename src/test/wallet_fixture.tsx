// Set-up of the wallet screen tests: a phone-wide window, the fixture's
// database and signed-in driver, and a snack-bar host beside the app.
import { cleanup, render } from '@testing-library/react';
import { hideCurrentSnackBar, SnackbarHost } from '../brisk/snackbar';
import type { ScreenComponents } from '../brisk/nav/route_list';
import type { TestApp } from './render_app';
import { makeFixture, tearDownFixture, type Fixture } from './screen_fixture';

export async function walletFixture(driver: Record<string, unknown> = {}): Promise<Fixture & { show(location: string, screens: ScreenComponents): TestApp }> {
  window.innerWidth = 390;
  const f = await makeFixture(driver);
  return {
    ...f,
    show(location, screens) {
      const app = f.render(location, screens);
      render(<SnackbarHost />);
      return app;
    },
  };
}

export function tearDownWallet(): void {
  // The screens go first, so what follows reaches none still shown.
  cleanup();
  // Snack bars are queued app-wide; none may reach the next test.
  for (let i = 0; i < 20; i++) hideCurrentSnackBar();
  tearDownFixture();
  window.innerWidth = 1024;
}
