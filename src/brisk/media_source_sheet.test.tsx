/*
 * Renders the sheet under fake timers and checks that the element marked data-tap-guard takes a
 * click without closing anything until OPENING_TAP_GUARD_MS has passed. After that, a click on the
 * backdrop reports one close with no choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MediaSourceSheet } from './media_source_sheet';
import { OPENING_TAP_GUARD_MS } from './nav/transition';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the source sheet while it opens', () => {
  it('takes the second tap of the double tap that opened it on its cover, then the barrier closes it', async () => {
    // Only the timeout functions are faked; the other clocks and timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onClose = vi.fn();
    render(<MediaSourceSheet onClose={onClose} />);
    const guard = () => document.querySelector<HTMLElement>('[data-tap-guard]');
    // Over the barrier and the sheet, and not in the panel that slides in (it would slide with it).
    expect(guard()).not.toBeNull();
    expect(guard()!.closest('.MuiDrawer-root, .MuiDrawer-paper')).toBeNull();
    fireEvent.click(guard()!);
    // One millisecond short of the limit the guard must still be there, so the two steps pin the
    // exact moment it goes.
    await act(async () => vi.advanceTimersByTime(OPENING_TAP_GUARD_MS - 1));
    expect(guard()).not.toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(guard()).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Choose Source' })).toBeInTheDocument();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(onClose).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
