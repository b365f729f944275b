/**
 * A periodic timer whose first tick comes at once (after the current work),
 * then every `periodMs`. The immediate tick runs even if the timer is
 * cancelled before it fires; only the periodic ticks stop with `cancel`.
 */
export class InstantTimer {
  private handle: ReturnType<typeof setInterval> | undefined;

  private constructor() {}

  /** The underlying periodic timer handle (undefined once cancelled). */
  get timer(): ReturnType<typeof setInterval> | undefined {
    return this.handle;
  }

  static periodic(callback: (timer: InstantTimer) => void, periodMs: number): InstantTimer {
    const t = new InstantTimer();
    t.handle = setInterval(() => callback(t), periodMs);
    setTimeout(() => callback(t), 0);
    return t;
  }

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  cancel(): void {
    if (this.handle !== undefined) {
      clearInterval(this.handle);
      this.handle = undefined;
    }
  }
}
