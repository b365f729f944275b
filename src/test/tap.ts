// A tap on one of the app's action buttons: the button is busy while the
// tap's action runs and takes taps again once it has run to its end.
import { fireEvent, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** Taps the action button `button` and waits until the tap's action has run to its end. */
export async function tapAndWait(button: HTMLElement): Promise<void> {
  fireEvent.click(button);
  expect(button, 'an action button is busy while its action runs').toHaveAttribute('aria-busy', 'true');
  await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
}
