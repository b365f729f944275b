/** A stream of values that a screen follows while it is shown. */
export interface LiveStream<T> {
  /** Starts following; the returned function stops it. */
  listen(onData: (value: T) => void, onError?: (e: unknown) => void): () => void;
}

/**
 * The error event of a followed document that is not there (never written,
 * or just deleted): the stream has nothing more to show, which is no fault.
 */
export class DocumentMissingError extends Error {
  constructor(readonly path: string) {
    super(`Document ${path} does not exist`);
    this.name = 'DocumentMissingError';
  }
}

type Emit<T> = { next: (value: T) => void; error: (e: unknown) => void };

/**
 * Makes a stream from a subscribe function. Each `listen` calls `subscribe`
 * anew (every listener has its own query); nothing is delivered after stop.
 */
export function liveStream<T>(subscribe: (emit: Emit<T>) => () => void): LiveStream<T> {
  return {
    listen(onData, onError) {
      let active = true;
      const stop = subscribe({
        next: (v) => {
          if (active) onData(v);
        },
        error: (e) => {
          if (!active) return;
          if (onError) onError(e);
          else console.error('Unhandled error in live stream:', e);
        },
      });
      return () => {
        if (!active) return;
        active = false;
        stop();
      };
    },
  };
}

/** The stream with each value passed through `fn`; a throwing `fn` becomes an error event. */
export function map<T, U>(source: LiveStream<T>, fn: (value: T) => U): LiveStream<U> {
  return liveStream<U>((emit) =>
    source.listen((v) => {
      let out: U;
      try {
        out = fn(v);
      } catch (e) {
        emit.error(e);
        return;
      }
      emit.next(out);
    }, emit.error),
  );
}

/** A stream that delivers the given values once per listener, at once. */
export function streamOf<T>(...values: T[]): LiveStream<T> {
  return liveStream<T>((emit) => {
    for (const v of values) emit.next(v);
    return () => {};
  });
}

export { map as mapStream };
