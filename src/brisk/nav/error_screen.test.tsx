import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTime } from '../date_time';
import { dateTimeFormat } from '../brisk_util';
import { placeholderScreens, renderApp, SIGNED_IN } from './nav_test_support';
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

    await userEvent.click(await screen.findByRole('button', { name: 'BACK TO START' }));
    expect(await screen.findByTestId('screen-Start')).toBeInTheDocument();
    expect(screen.queryByTestId('app-error-screen')).toBeNull();
  });
});
