// The media source sheet renders in a root of its own, which leaves the page
// only once the sheet's exit animation has run.
import { screen, waitFor } from '@testing-library/react';

/**
 * Runs `open` (a tap, or a call that shows the sheet), waits for the sheet,
 * and gives a wait for it to have left the page again: its drawer and, after
 * the exit animation, its root.
 */
export async function openSourceSheet(open: () => void): Promise<() => Promise<void>> {
  const before = new Set(document.body.children);
  open();
  await screen.findByRole('button', { name: 'Gallery' });
  const added = [...document.body.children].filter((e) => !before.has(e));
  return () =>
    waitFor(() => {
      if (added.some((e) => e.isConnected)) throw new Error('the source sheet is still on the page');
    });
}
