import { BriskModel } from '../../brisk/brisk_model';
import { BriskTimerController } from '../../brisk/brisk_timer';

/** One request card's 45-second countdown; made at rest, not running. */
export class TimerModel extends BriskModel {
  countdownMs = 45_000;
  countdown = new BriskTimerController();

  override dispose(): void {
    this.countdown.dispose();
  }
}
