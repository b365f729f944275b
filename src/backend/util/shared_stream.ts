// A stream with one source for all listeners: the source starts with the
// first listener and then runs for the life of the app, whoever listens.
// A listener sees the values from its subscription on, no earlier ones.
import type { LiveStream } from './live_stream';

export interface SharedStream<T> extends LiveStream<T> {
  /** Tests: stops the source and drops every listener; the next listener starts it again. */
  reset(): void;
}

export function sharedStream<T>(start: (emit: (value: T) => void) => () => void): SharedStream<T> {
  const listeners = new Set<(value: T) => void>();
  let stop: (() => void) | undefined;
  const emit = (value: T) => {
    for (const l of [...listeners]) {
      try {
        l(value);
      } catch (e) {
        console.error('Uncaught error in a stream listener:', e);
      }
    }
  };
  return {
    listen(onData) {
      const l = (v: T) => onData(v);
      listeners.add(l);
      stop ??= start(emit);
      return () => {
        listeners.delete(l);
      };
    },
    reset() {
      listeners.clear();
      const s = stop;
      stop = undefined;
      s?.();
    },
  };
}
