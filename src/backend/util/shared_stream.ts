// A stream with one source for all listeners: the source starts with the
// first listener and then runs for the life of the app, whoever listens.
// A listener sees the values from its subscription on, no earlier ones.
import { Listeners } from '../../brisk/listeners';
import type { LiveStream } from './live_stream';

export interface SharedStream<T> extends LiveStream<T> {
  /** Tests: stops the source and drops every listener; the next listener starts it again. */
  reset(): void;
}

export function sharedStream<T>(start: (emit: (value: T) => void) => () => void): SharedStream<T> {
  const listeners = new Listeners<[value: T]>();
  let stop: (() => void) | undefined;
  const emit = (value: T) => {
    for (const l of listeners) {
      try {
        l(value);
      } catch (e) {
        console.error('Uncaught error in a stream listener:', e);
      }
    }
  };
  return {
    listen(onData) {
      const unsubscribe = listeners.add((v: T) => onData(v));
      stop ??= start(emit);
      return unsubscribe;
    },
    reset() {
      listeners.clear();
      const s = stop;
      stop = undefined;
      s?.();
    },
  };
}
