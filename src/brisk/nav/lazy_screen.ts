// Screens (and heavy parts of screens) loaded with their own chunk the first
// time they are shown, or preloaded before. While the chunk loads the app's
// spinner shows in their place; a chunk that cannot be loaded throws a
// `ScreenLoadError` on render, which the router turns into its error screen.
// A failed chunk is asked for again when the connection comes back, or when
// the driver asks to try again; none is asked for while the browser is offline.
import { createElement, useEffect, useState, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { SpinnerFillingScreen } from './loading_spinner';
import { afterSettled, usePageBusy } from './page_busy';
import { Listeners } from '../listeners';
import { FailedLoads, fetchCode } from '../load_once';
import { useRebuild } from '../use_rebuild';

/** A screen's chunk could not be loaded (offline, or a build replaced on the server). */
export class ScreenLoadError extends Error {
  override readonly name = 'ScreenLoadError';

  constructor(screen: string, cause: unknown) {
    super(`The screen "${screen}" could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

export interface LazyScreen<P> extends FunctionComponent<P> {
  /** Starts loading the chunk; resolves (never rejects) once it is there or has failed. */
  preload(): Promise<void>;
  /** Whether the chunk is there, so the component shows at once. */
  readonly loaded: boolean;
}

// Loads that failed, tried again together when the driver leaves the error
// screen or tries again, or when the connection returns.
const failedLoads = new FailedLoads();
// The views showing a failed load, told when it may be tried again.
const retryListeners = new Listeners();

/** The next attempt to show a screen whose chunk failed loads it anew. */
export function forgetFailedScreenLoads(): void {
  failedLoads.forget();
}

/** Loads the chunks that failed again, in the views that show their failure now; resolves whether all came. */
export function retryFailedScreenLoads(): Promise<boolean> {
  const loaded = failedLoads.loadAgain();
  retryListeners.notify();
  return loaded;
}

/** `listener` runs at each retry of the failed loads; gives its cancel. */
export function onScreenLoadRetry(listener: () => void): () => void {
  return retryListeners.add(listener);
}

let watchingConnection = false;

// A browser that reports the connection back gets its failed chunks again.
function retryWhenOnline(): void {
  if (watchingConnection || typeof window === 'undefined') return;
  watchingConnection = true;
  window.addEventListener('online', () => {
    if (failedLoads.size > 0) void retryFailedScreenLoads();
  });
}

type Loaded<P> = { component: ComponentType<P> } | { error: ScreenLoadError };

export interface LazyOptions<P> {
  /** Shown while the chunk loads; the app's spinner by default. */
  fallback?: ComponentType;
  /**
   * Shown, with the component's props and the failure, when the chunk cannot
   * be loaded; without it the error goes to the error screen.
   */
  failed?: ComponentType<P & { loadError: ScreenLoadError }>;
  /**
   * Load only once the screen around the component has shown with no spinner
   * left (unless it is preloaded), or, given as a test of the props, while
   * they pass it: for large parts the screen can do without at first.
   */
  deferred?: boolean | ((props: P) => boolean);
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * A component whose module is `load`ed on first use; `exportName` picks it
 * out of the module, so a renamed export fails the type check.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K & string,
  { fallback = SpinnerFillingScreen, failed, deferred = false }: LazyOptions<PropsOf<M[K]>> = {},
): LazyScreen<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let settled: Loaded<P> | undefined;
  // One load at a time, kept once settled; a failure is forgotten only by
  // `forgetFailedScreenLoads`, so a failing chunk is not fetched in a loop.
  let pending: Promise<Loaded<P>> | undefined;

  const start = (): Promise<Loaded<P>> => {
    if (pending) return pending;
    const loading: Promise<Loaded<P>> = fetchCode(load).then(
      (module): Loaded<P> => {
        const found = module[exportName] as ComponentType<P> | undefined;
        if (typeof found === 'function' || (typeof found === 'object' && found !== null)) return { component: found };
        return { error: new ScreenLoadError(exportName, new Error(`the module has no component "${exportName}"`)) };
      },
      (e: unknown): Loaded<P> => ({ error: new ScreenLoadError(exportName, e) }),
    );
    pending = loading;
    void loading.then((result) => {
      if (pending !== loading) return;
      settled = result;
      if ('error' in result) {
        retryWhenOnline();
        failedLoads.add({
          forget: () => {
            if (pending !== loading) return;
            pending = undefined;
            settled = undefined;
          },
          again: () => start().then((next) => 'component' in next),
        });
      }
    });
    return loading;
  };

  const Lazy = ((props: P): ReactNode => {
    const [shown, setShown] = useState(settled);
    const rerender = useRebuild();
    const current = shown ?? settled;
    const busy = usePageBusy();
    const waits = typeof deferred === 'function' ? deferred(props) : deferred;
    useEffect(() => {
      if (current) return undefined;
      let mounted = true;
      const load = () =>
        void start().then((result) => {
          if (mounted) setShown(result);
        });
      let cancel: (() => void) | undefined;
      if (waits && !pending) cancel = afterSettled(busy, load);
      else load();
      return () => {
        mounted = false;
        cancel?.();
      };
    }, [current, busy, waits]);
    // A stand-in stays until the chunk may be tried again.
    const standingIn = current !== undefined && 'error' in current;
    useEffect(() => {
      if (!standingIn) return undefined;
      const retry = () => {
        setShown(undefined);
        rerender();
      };
      const stop = onScreenLoadRetry(retry);
      // A retry between the stand-in's render and now has forgotten the failure already.
      if (settled === undefined) retry();
      return stop;
    }, [rerender, standingIn]);
    // Rendered as components, not called: their hooks are their own.
    if (!current) return createElement(fallback);
    if ('error' in current) {
      if (failed) return createElement(failed, { ...(props as object), loadError: current.error } as P & { loadError: ScreenLoadError });
      throw current.error;
    }
    return createElement(current.component as ComponentType<object>, props as object);
  }) as LazyScreen<P>;
  Lazy.displayName = `Lazy(${exportName})`;
  Lazy.preload = () => start().then(() => undefined);
  Object.defineProperty(Lazy, 'loaded', { get: () => settled !== undefined && 'component' in settled });
  return Lazy;
}

/** Starts loading a screen that loads lazily; nothing for one that is already there. */
export function preloadScreen(screen: unknown): Promise<void> {
  const lazy = screen as Partial<LazyScreen<unknown>> | undefined;
  return typeof lazy?.preload === 'function' ? lazy.preload() : Promise.resolve();
}
