// Following a live query from a view.
import { useEffect, useRef, useState } from 'react';
import { DocumentMissingError, type LiveStream } from './live_stream';

export interface Live<T> {
  /** The latest value; absent until the first one arrives. */
  readonly value: T | undefined;
  readonly loaded: boolean;
  /** The stream failed before a value arrived (refused, or not readable). */
  readonly failed?: boolean;
}

/**
 * Follows a live stream while the view is shown. `key` names what is
 * followed: a new key starts a new subscription, and no key follows nothing.
 * A failure is logged and marked as `failed`; the last value, if any, stays.
 * A followed document that is not there is marked so too, without a log.
 */
export function useLive<T>(key: string | undefined, make: () => LiveStream<T>): Live<T> {
  const [state, setState] = useState<{ key: string | undefined; live: Live<T> }>({ key, live: { value: undefined, loaded: false } });
  const makeRef = useRef(make);
  makeRef.current = make;
  useEffect(() => {
    setState({ key, live: { value: undefined, loaded: false } });
    if (key === undefined) return;
    return makeRef.current().listen(
      (value) => setState({ key, live: { value, loaded: true } }),
      (e) => {
        // A document that is gone (deleted meanwhile, say) ends the view's updates quietly.
        if (!(e instanceof DocumentMissingError)) console.error(`Error following ${key}: ${e}`);
        setState((s) => (s.key === key ? { key, live: { ...s.live, failed: true } } : s));
      },
    );
  }, [key]);
  // A value of an earlier key is never shown for the new one.
  return state.key === key ? state.live : { value: undefined, loaded: false };
}
