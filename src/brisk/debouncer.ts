// Runs an action once a given time has passed without a further call under
// the same key. Owned by a screen's model, which disposes it with the screen,
// so no pending action outlives the screen.

export class KeyedDebouncer {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private disposed = false;

  /** Starts `action` after `ms`, cancelling what was pending under `key`. */
  run(key: string, ms: number, action: () => void): void {
    if (this.disposed) return;
    this.cancel(key);
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        action();
      }, ms),
    );
  }

  isPending(key: string): boolean {
    return this.timers.has(key);
  }

  cancel(key: string): void {
    const timer = this.timers.get(key);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(key);
  }

  /** Drops every pending action; later calls do nothing. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}
