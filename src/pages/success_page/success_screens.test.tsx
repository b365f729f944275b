import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useBottomSheetHost } from '../../brisk/bottom_sheet';
import { TransitionInfo } from '../../brisk/nav/transition';
import { RegistrationSuccessModel } from '../../components/registration_success/registration_success_model';
import { REGISTRATION_FINISHED_TEXT, showRegistrationSuccessSheet } from '../../components/registration_success/registration_success_widget';
import { ownScreens, topRoute } from '../../test/auth_screens';
import { renderApp, SIGNED_IN } from '../../test/render_app';
import type { ScreenComponents } from '../../brisk/nav/route_list';
import { useRebuild } from '../../brisk/use_rebuild';

describe('success screen', () => {
  it('shows the congratulation and GO pushes Start with a 300 ms fade', async () => {
    const app = renderApp('/successPage', { screens: ownScreens() });
    expect(screen.getByText('Congrats!')).toBeTruthy();
    expect(screen.getByText('Your Have Registered Successfully!')).toBeTruthy();
    expect(screen.getByTestId('success-animation')).toBeTruthy();
    // The navigator exists only after rendering, so the spy is set here, before the click. It
    // still calls the real pushNamed, so Start does open.
    const push = vi.spyOn(app.nav(), 'pushNamed');
    fireEvent.click(screen.getByRole('button', { name: 'GO' }));
    await waitFor(() => expect(topRoute()).toBe('Start'));
    // Arguments are compared by content, so a newly made fade of 300 matches the one the page
    // made.
    expect(push).toHaveBeenCalledWith('Start', { transition: TransitionInfo.fade(300) });
  });
});

/**
 * Counts SheetOpener's renders across the whole file and is never reset, so a test must compare it
 * with a value it noted itself.
 */
let rebuilds = 0;

/** A wizard step as far as the card needs one: it opens the sheet and rebuilds when it closes. */
function SheetOpener(): ReactNode {
  // The sheet is drawn by this component's own host, which is why `sheets.host` has to be part of
  // what it renders.
  const sheets = useBottomSheetHost();
  const rebuild = useRebuild();
  rebuilds++;
  return (
    <div>
      <button
        onClick={async () => {
          await showRegistrationSuccessSheet(sheets.openSheet);
          // The await ends only when the sheet closes, and the step may be gone by then, so it
          // rebuilds only if it is still mounted.
          if (sheets.isMounted()) rebuild();
        }}
      >
        finish
      </button>
      {sheets.host}
    </div>
  );
}

describe('registration-finished card', () => {
  it('GO closes the sheet and pushes Start without a transition, the step staying below', async () => {
    // Set on the prototype before the card exists, so the model the card makes later is covered.
    const dispose = vi.spyOn(RegistrationSuccessModel.prototype, 'dispose');
    const app = renderApp('/wizard4', { user: SIGNED_IN, screens: { ...ownScreens(), Wizard4: SheetOpener } as ScreenComponents });
    fireEvent.click(screen.getByRole('button', { name: 'finish' }));
    const card = await screen.findByTestId('registration-success');
    expect(within(card).getByText('CONGRATULATION!')).toBeTruthy();
    expect(card.textContent).toContain(REGISTRATION_FINISHED_TEXT);
    const push = vi.spyOn(app.nav(), 'pushNamed');
    // Noted after the card has appeared, so renders caused by opening the sheet do not count as
    // the rebuild on closing.
    const before = rebuilds;

    fireEvent.click(within(card).getByRole('button', { name: 'GO' }));
    await waitFor(() => expect(topRoute()).toBe('Start'));
    // The arguments must match exactly, so a transition passed along with 'Start' would fail this
    // check.
    expect(push).toHaveBeenCalledWith('Start');
    expect(screen.queryByTestId('registration-success')).toBeNull();
    // Lists the routes in document order: the step is still mounted, with Start after it.
    expect([...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'))).toEqual(['Wizard4', 'Start']);
    expect(rebuilds).toBeGreaterThan(before);
    // The card owns its model and releases it once.
    await act(async () => {});
    expect(dispose).toHaveBeenCalledTimes(1);
    // The prototype is shared by later tests, so the spy must be taken off again.
    dispose.mockRestore();
  });

  it('closed from outside, the sheet leaves the step on top and rebuilds it', async () => {
    renderApp('/wizard4', { user: SIGNED_IN, screens: { ...ownScreens(), Wizard4: SheetOpener } as ScreenComponents });
    fireEvent.click(screen.getByRole('button', { name: 'finish' }));
    await screen.findByTestId('registration-success');
    const before = rebuilds;
    // Escape closes the sheet without pressing GO, so no route is pushed, yet the opener's await
    // still ends and it rebuilds.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('registration-success')).toBeNull());
    expect(topRoute()).toBe('Wizard4');
    expect(rebuilds).toBeGreaterThan(before);
  });
});
