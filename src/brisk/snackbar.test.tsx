import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { SnackbarHost, hideCurrentSnackBar, preloadSnackBars, showSnackBar } from './snackbar';

beforeAll(() => preloadSnackBars());

afterEach(() => {
  act(() => {
    for (let i = 0; i < 10; i++) hideCurrentSnackBar();
  });
  vi.useRealTimers();
});

describe('snack bars', () => {
  it('shows one at a time: hiding the current one brings the next, and each leaves after its time', () => {
    vi.useFakeTimers();
    render(<SnackbarHost />);
    act(() => {
      showSnackBar('first');
      showSnackBar(<b>second</b>, { durationMs: 86_400_000 });
    });
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).toBeNull();

    act(() => hideCurrentSnackBar());
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('second')).toBeInTheDocument();

    act(() => {
      hideCurrentSnackBar();
      showSnackBar('third', { duration: 4000 });
    });
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('third')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    act(() => vi.advanceTimersByTime(1000)); // the closing transition
    expect(screen.queryByText('third')).toBeNull();
  });
});
