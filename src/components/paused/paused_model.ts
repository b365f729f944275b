import { updateDoc, type DocumentReference } from '../../backend/cloud';
import { createBookScheduleRecordData } from '../../backend/schema';
import { BriskModel } from '../../brisk/brisk_model';
import { BriskTimerController } from '../../brisk/brisk_timer';

export const BREAK_MS = 2_100_000;

export class PausedModel extends BriskModel {
  timerMilliseconds = BREAK_MS;
  timerController = new BriskTimerController();

  constructor() {
    super();
    this.timerController.timer.setPresetTime(this.timerMilliseconds);
  }

  override dispose(): void {
    this.timerController.dispose();
  }
}

/** A wait that can be called off; settles true when it ran to its end. */
export class BreakWait {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private finish: ((ended: boolean) => void) | undefined;

  wait(ms: number): Promise<boolean> {
    this.cancel();
    return new Promise<boolean>((resolve) => {
      this.finish = resolve;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.finish = undefined;
        resolve(true);
      }, ms);
    });
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const f = this.finish;
    this.finish = undefined;
    f?.(false);
  }
}

export interface BreakHooks {
  bookingRef: DocumentReference;
  model: PausedModel;
  wait: BreakWait;
  /** Closes the card; called only while it is still open. */
  closeCard(): void;
  isCardOpen(): boolean;
  signOutToHome(): Promise<void>;
}

/**
 * START: the booking is marked as on a break for 35 minutes, then the mark
 * is cleared, the card closed (if the driver has not closed it already; then
 * nothing else is closed in its place) and the driver signed out. RESUME
 * calls the end off.
 */
export async function startBreak(h: BreakHooks): Promise<'ended' | 'resumed'> {
  h.model.timerController.onStartTimer();
  await updateDoc(h.bookingRef, createBookScheduleRecordData({ timeBreak: true }));
  const ended = await h.wait.wait(BREAK_MS);
  if (!ended) return 'resumed';
  await updateDoc(h.bookingRef, createBookScheduleRecordData({ timeBreak: false }));
  if (h.isCardOpen()) h.closeCard();
  await h.signOutToHome();
  return 'ended';
}

/** RESUME: close the card, clear the mark, stop the countdown; a running break's end is called off. */
export async function resumeBreak(h: BreakHooks): Promise<void> {
  h.wait.cancel();
  if (h.isCardOpen()) h.closeCard();
  await updateDoc(h.bookingRef, createBookScheduleRecordData({ timeBreak: false }));
  h.model.timerController.onStopTimer();
}
