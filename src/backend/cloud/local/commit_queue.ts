// Commits run one after another: each is checked against the state left by
// the previous one, written through to IndexedDB when persistence is on, and
// only then applied to memory and announced. Reads from IndexedDB run in the
// same queue, so what they bring into memory is never older than what memory
// already holds.
import { Timestamp } from '../values';

export class CommitQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private lastCommitMicros = 0;

  /** Runs `task` after every task queued before it. */
  run<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Settles once every task queued so far has run. */
  settled(): Promise<unknown> {
    return this.tail;
  }

  /** The time of the commit now running: the clock's, but always after the one before. */
  nextCommitTime(): Timestamp {
    const micros = Math.max(Date.now() * 1000, this.lastCommitMicros + 1);
    this.lastCommitMicros = micros;
    return Timestamp.fromMicros(micros);
  }
}
