import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { retryFailedServiceLoads } from '../../backend/cloud';
import { serviceCode } from '../../backend/cloud/on_first_use';
import { DateTime } from '../date_time';
import { dateTimeFormat } from '../brisk_util';
import { placeholderScreens, renderApp, SIGNED_IN } from '../../test/render_app';
import type { ScreenComponents } from './route_list';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// A screen that formats a date it was given, as the schedule screens do.
function DateScreen({ date }: { date?: DateTime }) {
  return <div>{date ? dateTimeFormat('yMMMd', date.toDate(), 'en') : 'no date'}</div>;
}

describe('a screen that fails to render', () => {
  it("shows the app's own error screen, not a stack trace, and leads back to the start", async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const screens = { ...placeholderScreens(), EditSchedule: DateScreen } as unknown as ScreenComponents;
    const app = renderApp('/', { user: SIGNED_IN, screens });
    expect(await screen.findByTestId('screen-Start')).toBeInTheDocument();

    app.nav().pushNamed('EditSchedule', { extra: { date: DateTime.fromMillis(9e15) } });
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong: this screen could not be shown.');
    expect(document.body.textContent).not.toMatch(/Invalid time value|Unexpected Application Error|at /);
    expect(logged).toHaveBeenCalled();
    expect(app.takePageErrors()).toEqual([expect.objectContaining({ name: 'RangeError', message: 'Invalid time value' })]);

    await userEvent.click(await screen.findByRole('button', { name: 'BACK TO START' }));
    expect(await screen.findByTestId('screen-Start')).toBeInTheDocument();
    expect(screen.queryByTestId('app-error-screen')).toBeNull();
  });
});

describe("a cloud service whose code cannot be loaded", () => {
  afterEach(() => retryFailedServiceLoads());

  /** Signed in, NewOrderPage over Start, and a service whose code fails until `connect`. */
  async function serviceFailingOverAScreen() {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let offline = true;
    const code = serviceCode('Cloud Firestore', async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return 'loaded';
    });
    const app = renderApp('/', { user: SIGNED_IN });
    expect(await screen.findByTestId('screen-Start')).toBeInTheDocument();
    app.nav().pushNamed('NewOrderPage');
    expect(await screen.findByTestId('screen-NewOrderPage')).toBeInTheDocument();
    await act(() => code().catch(() => {}));
    return { code, connect: () => (offline = false) };
  }

  it('shows the error screen on top, as a screen whose chunk failed, and loads the service again once the way back is taken', async () => {
    const { code, connect } = await serviceFailingOverAScreen();
    expect(await screen.findByRole('alert')).toHaveTextContent('This screen could not be loaded. Check your connection and try again.');
    // Only the screen on top gives way to it.
    expect(screen.getAllByTestId('app-error-screen')).toHaveLength(1);

    connect();
    await userEvent.click(await screen.findByRole('button', { name: 'BACK TO START' }));
    expect(await screen.findByTestId('screen-Start')).toBeInTheDocument();
    expect(screen.queryByTestId('app-error-screen')).toBeNull();
    expect(await code()).toBe('loaded');
  });

  it.each([
    ['TRY AGAIN', () => userEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }))],
    ['the connection back', () => act(() => void window.dispatchEvent(new Event('online')))],
  ])('shows the screen again in place after %s', async (_what, retry) => {
    const { code, connect } = await serviceFailingOverAScreen();
    await screen.findByRole('button', { name: 'TRY AGAIN' });

    connect();
    await retry();
    expect(await screen.findByTestId('screen-NewOrderPage')).toBeInTheDocument();
    expect(screen.queryByTestId('app-error-screen')).toBeNull();
    expect(await code()).toBe('loaded');
  });
});
