// A change made elsewhere (another phone, the service's other apps) while a
// screen shows: the screen takes it while the test waits, not in between.
import { waitFor } from '@testing-library/react';

/** Waits for `check` to pass while `write`, already started, reaches the screen. */
export async function changedElsewhere<T>(write: Promise<unknown>, check: () => T): Promise<T> {
  const [, passed] = await Promise.all([write, waitFor(check)]);
  return passed;
}
