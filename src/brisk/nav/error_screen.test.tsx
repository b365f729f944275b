import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { retryFailedServiceLoads } from '../../backend/cloud';
import { serviceCode } from '../../backend/cloud/on_first_use';
import { DateTime } from '../date_time';
import { dateTimeFormat } from '../brisk_util';
import { placeholderScreens, renderApp, SIGNED_IN } from '../../test/render_app';
import { ScreenErrorBoundary } from './error_screen';
import { lazyScreen } from './lazy_screen';
import type { ScreenComponents } from './route_list';

// Whether a new page is loaded, and where; none is, unless a test says so.
const newPage = vi.hoisted(() => ({ loads: vi.fn(async (_url?: string) => false) }));
vi.mock('../load_once', async (real) => ({
  ...(await real<typeof import('../load_once')>()),
  reloadForFailedCode: (url?: string) => newPage.loads(url),
}));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  newPage.loads.mockReset().mockResolvedValue(false);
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
    await waitFor(() => expect(screen.queryByTestId('app-error-screen')).toBeNull());
    expect(await screen.findByTestId('screen-Start')).toBeInTheDocument();
    expect(newPage.loads).toHaveBeenCalledWith('/');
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

describe('code that does not come in place again', () => {
  function Greeting() {
    return <p>hello</p>;
  }

  /** A screen under the error boundary whose chunk fails until `connect`. */
  async function failedScreen(onBack = vi.fn()) {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let offline = true;
    const load = vi.fn(async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return { Greeting };
    });
    const Lazy = lazyScreen(load, 'Greeting');
    render(
      <ScreenErrorBoundary onBack={onBack}>
        <Lazy />
      </ScreenErrorBoundary>,
    );
    await screen.findByRole('button', { name: 'TRY AGAIN' });
    return { load, onBack, connect: () => (offline = false) };
  }

  it.each([
    ['TRY AGAIN loads it in place; when it comes, the screen shows', true, false],
    ['TRY AGAIN loads it in place; when it still does not come, a new page of the screen is asked for', false, true],
  ])('%s', async (_what, comes, reloads) => {
    const { load, connect } = await failedScreen();
    if (comes) connect();
    await userEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    if (comes) expect(await screen.findByText('hello')).toBeInTheDocument();
    else expect(await screen.findByRole('alert')).toBeInTheDocument();
    await waitFor(() => expect(newPage.loads.mock.calls).toEqual(reloads ? [[undefined]] : []));
  });

  it('TRY AGAIN for a service whose code still does not come asks for a new page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const code = serviceCode('Cloud Firestore', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    renderApp('/', { user: SIGNED_IN });
    expect(await screen.findByTestId('screen-Start')).toBeInTheDocument();
    await act(() => code().catch(() => {}));
    await userEvent.click(await screen.findByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(newPage.loads).toHaveBeenCalledWith(undefined));
    retryFailedServiceLoads();
  });

  it.each([
    ['BACK TO START leaves through a new page at the start where one loads', true, 0],
    ['BACK TO START takes the way back in the app where no new page loads', false, 1],
  ])('%s', async (_what, reloaded, backs) => {
    newPage.loads.mockResolvedValue(reloaded);
    const { onBack } = await failedScreen();
    await userEvent.click(screen.getByRole('button', { name: 'BACK TO START' }));
    await waitFor(() => expect(newPage.loads).toHaveBeenCalledWith('/'));
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(backs));
  });
});
