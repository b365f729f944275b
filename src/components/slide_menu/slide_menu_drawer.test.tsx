import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { SCREEN_LOAD_FAILED_TEXT } from '../../brisk/nav/error_screen';
import { SETTLE_WAIT_MAX_MS } from '../../brisk/nav/page_busy';
import { createSlideMenuModel } from './slide_menu_model';

// The menu's chunk as the network gives it: here it cannot be fetched.
const chunk = vi.hoisted(() => ({ asked: 0 }));
vi.mock('./slide_menu_widget', () => {
  chunk.asked++;
  return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
});

beforeEach(() => {
  // A new menu component each time: a failed load is kept for the app's life.
  vi.resetModules();
  chunk.asked = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** A screen with the menu, from modules loaded anew: the spinner counts on the menu's own page. */
async function screenWithMenu() {
  const { SlideMenuDrawer } = await import('./slide_menu_drawer');
  const { ScreenErrorBoundary } = await import('../../brisk/nav/error_screen');
  const { LoadingSpinner } = await import('../../brisk/nav/loading_spinner');
  const { PageBusyScope } = await import('../../brisk/nav/page_busy');
  const model = createSlideMenuModel();
  return (open: boolean, loading: boolean) => (
    <PageBusyScope>
      <ScreenErrorBoundary onBack={() => {}}>
        <p>the screen</p>
        {loading && <LoadingSpinner />}
        <SlideMenuDrawer open={open} onClose={() => {}} model={model} onUpdate={() => {}} />
      </ScreenErrorBoundary>
    </PageBusyScope>
  );
}

describe('the side menu, whose chunk here cannot be loaded', () => {
  it('is not fetched while the screen still loads, and a failure while closed leaves the screen as it is', async () => {
    const view = await screenWithMenu();
    const { rerender } = render(view(false, true));
    await pass(SETTLE_WAIT_MAX_MS / 2);
    expect(chunk.asked).toBe(0);
    rerender(view(false, false));
    await pass(500);
    expect(chunk.asked).toBe(1);
    expect(screen.getByText('the screen')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Opened, the menu it cannot show is the error screen's to tell.
    rerender(view(true, false));
    await pass(0);
    expect(screen.getByRole('alert')).toHaveTextContent(SCREEN_LOAD_FAILED_TEXT);
  });

  it('opened while the screen still loads is fetched at once', async () => {
    const view = await screenWithMenu();
    const { rerender } = render(view(false, true));
    await pass(100);
    rerender(view(true, true));
    await pass(0);
    expect(chunk.asked).toBe(1);
    expect(screen.getByRole('alert')).toHaveTextContent(SCREEN_LOAD_FAILED_TEXT);
  });
});
