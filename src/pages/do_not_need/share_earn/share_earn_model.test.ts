// @vitest-environment node
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createModel } from '../../../brisk/brisk_model';
import { REFERRAL_FIELD_KEY, REFERRAL_PAUSE_MS, ShareEarnModel } from './share_earn_model';

// Fake timers have to be in place before the debouncer schedules anything; they let the test pass
// the 2000 ms pause without waiting.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

it('a rebuild still pending when the screen closes never runs', () => {
  const model = createModel({ providedModels: new Map() }, ShareEarnModel);
  const field = model.ensureField();
  const rebuild = vi.fn();
  field.controller.text = 'K7PW';
  model.debouncer.run(REFERRAL_FIELD_KEY, REFERRAL_PAUSE_MS, rebuild);
  model.dispose();
  // Moves 4000 ms ahead, twice the pause, so a rebuild that `dispose` had failed to cancel would
  // have run by now.
  vi.advanceTimersByTime(REFERRAL_PAUSE_MS * 2);
  expect(rebuild).not.toHaveBeenCalled();
  expect(field.controller.disposed).toBe(true);
  expect(field.focusNode.disposed).toBe(true);
});
