// A count-down text and the handle through which its owner starts and stops it.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { css, type TextStyle } from './theme';
import { Listeners } from './listeners';
import { useRebuild } from './use_rebuild';

/** How often a running count-down looks at the clock. */
const TICK_MS = 50;

function monotonicNow(): number {
  return performance.now();
}

/**
 * A count-down stop-watch. Its value is always computed from the monotonic
 * clock, so late ticks (a busy page, a background tab) never make it drift;
 * ticks only decide when listeners hear about it.
 */
export class CountdownStopWatch {
  private presetMs = 0;
  private accumulatedMs = 0;
  private startedAt: number | undefined;
  private tick: ReturnType<typeof setTimeout> | undefined;
  private lastEmitted: number | undefined;
  private ended = false;
  private disposed = false;
  private readonly valueListeners = new Listeners<[ms: number]>();
  private readonly endListeners = new Listeners();

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Remaining time in whole milliseconds, never below 0. */
  get value(): number {
    let run = this.accumulatedMs;
    if (this.startedAt !== undefined) run += monotonicNow() - this.startedAt;
    return Math.max(0, Math.floor(this.presetMs - run));
  }

  /** Replaces the preset; the time already run still counts against it. */
  setPresetTime(ms: number): void {
    if (this.disposed) return;
    this.presetMs = Math.max(0, Math.floor(ms));
    if (this.value > 0) this.ended = false;
    this.lastEmitted = undefined;
    queueMicrotask(() => this.emitValue(true));
    if (this.isRunning) this.schedule();
  }

  start(): void {
    if (this.disposed || this.isRunning || this.value === 0) return;
    this.startedAt = monotonicNow();
    this.schedule();
  }

  stop(): void {
    if (this.startedAt === undefined) return;
    this.accumulatedMs += monotonicNow() - this.startedAt;
    this.startedAt = undefined;
    this.clearTick();
    // The value at the moment of stopping is the one the display keeps.
    queueMicrotask(() => this.emitValue(false));
  }

  dispose(): void {
    if (this.disposed) return;
    if (this.startedAt !== undefined) this.accumulatedMs += monotonicNow() - this.startedAt;
    this.startedAt = undefined;
    this.clearTick();
    this.disposed = true;
    this.valueListeners.clear();
    this.endListeners.clear();
  }

  /** Listens to every new value; returns the unsubscribe function. */
  onValue(fn: (ms: number) => void): () => void {
    if (this.disposed) return () => {};
    return this.valueListeners.add(fn);
  }

  /** Listens to the end of a running count-down; returns the unsubscribe function. */
  onEnded(fn: () => void): () => void {
    if (this.disposed) return () => {};
    return this.endListeners.add(fn);
  }

  private schedule(): void {
    this.clearTick();
    const remaining = this.value;
    // Wake up exactly at zero when that comes before the next regular tick.
    const delay = Math.max(0, Math.min(TICK_MS, remaining));
    this.tick = setTimeout(() => this.onTick(), delay);
  }

  private clearTick(): void {
    if (this.tick !== undefined) clearTimeout(this.tick);
    this.tick = undefined;
  }

  private onTick(): void {
    this.tick = undefined;
    if (this.disposed || this.startedAt === undefined) return;
    if (this.value === 0) {
      this.accumulatedMs = this.presetMs;
      this.startedAt = undefined;
      this.emitValue(false);
      if (!this.ended) {
        this.ended = true;
        this.endListeners.notify();
      }
      return;
    }
    this.emitValue(false);
    this.schedule();
  }

  private emitValue(force: boolean): void {
    if (this.disposed) return;
    const v = this.value;
    if (!force && v === this.lastEmitted) return;
    this.lastEmitted = v;
    this.valueListeners.notify(v);
  }
}

/** The owner's handle on one count-down; made and disposed by the owner's model. */
export class BriskTimerController {
  readonly timer: CountdownStopWatch;
  private readonly listeners = new Listeners();
  private detachView: (() => void) | undefined;
  private disposed = false;

  constructor(timer: CountdownStopWatch = new CountdownStopWatch()) {
    this.timer = timer;
  }

  addListener(fn: () => void): void {
    if (!this.disposed) this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.remove(fn);
  }

  onStartTimer(): void {
    if (this.disposed) return;
    this.timer.start();
    this.notifyListeners();
  }

  onStopTimer(): void {
    if (this.disposed) return;
    this.timer.stop();
    this.notifyListeners();
  }

  dispose(): void {
    if (this.disposed) return;
    this.timer.dispose();
    this.detachView?.();
    this.detachView = undefined;
    this.listeners.clear();
    this.disposed = true;
  }

  /**
   * One view listens at a time. A view made anew for the same controller takes
   * over, so the owner never hears the same value or the end twice.
   */
  attachView(detach: () => void): void {
    if (this.disposed) {
      detach();
      return;
    }
    if (this.detachView !== detach) this.detachView?.();
    this.detachView = detach;
  }

  private notifyListeners(): void {
    this.listeners.notify();
  }
}

export interface BriskTimerProps {
  /** Preset of the count-down in milliseconds, applied once when the view is made. */
  initialTime: number;
  controller: BriskTimerController;
  getDisplayTime: (ms: number) => string;
  onChanged: (ms: number, displayTime: string, shouldUpdate: boolean) => void;
  /** Milliseconds the value must fall between two reports with shouldUpdate set. */
  updateStateInterval: number;
  onEnded?: () => void;
  textAlign?: CSSProperties['textAlign'];
  style?: TextStyle;
}

/**
 * Whether a report should ask the owner to redraw: the value must have fallen
 * strictly more than `intervalMs` below the last such report. Returns the new
 * last-report value alongside.
 */
export function shouldUpdate(valueMs: number, lastUpdateMs: number, intervalMs: number): [boolean, number] {
  const interval = Math.trunc(intervalMs);
  if (interval <= 0) return [true, lastUpdateMs];
  if (valueMs < lastUpdateMs - interval) return [true, valueMs];
  return [false, lastUpdateMs];
}

/**
 * Two-digit remaining time: "ss" (seconds within the minute), or "mm:ss" with
 * minutes. Values are rounded down, so 44,999 ms shows "44".
 */
export function countdownText(ms: number, withMinutes = false): string {
  const v = Math.max(0, Math.floor(ms));
  const seconds = String(Math.floor((v % 60_000) / 1000)).padStart(2, '0');
  if (!withMinutes) return seconds;
  return `${String(Math.floor(v / 60_000)).padStart(2, '0')}:${seconds}`;
}

export function BriskTimer(props: BriskTimerProps) {
  const { controller } = props;
  const settings = useRef(props);
  settings.current = props;
  const redraw = useRebuild();

  // State kept across rebuilds; the preset and subscriptions stay with the
  // first controller, as the owner's model keeps it.
  const state = useRef<{
    controller: BriskTimerController;
    displayTime: string;
    lastUpdateMs: number;
    mounted: boolean;
  } | null>(null);
  if (state.current === null) {
    controller.timer.setPresetTime(props.initialTime);
    const v = controller.timer.value;
    state.current = { controller, displayTime: props.getDisplayTime(v), lastUpdateMs: v, mounted: false };
  }
  const st = state.current;

  useLayoutEffect(() => {
    st.mounted = true;
    return () => {
      st.mounted = false;
    };
  }, [st]);

  useLayoutEffect(() => {
    const ctl = st.controller;
    const timer = ctl.timer;
    const initTimer = (flag: boolean) => {
      const v = timer.value;
      st.displayTime = settings.current.getDisplayTime(v);
      st.lastUpdateMs = v;
      settings.current.onChanged(v, st.displayTime, flag);
    };
    initTimer(false);
    const offValue = timer.onValue(() => {
      const s = settings.current;
      const v = timer.value;
      st.displayTime = s.getDisplayTime(v);
      const [flag, last] = shouldUpdate(v, st.lastUpdateMs, s.updateStateInterval);
      st.lastUpdateMs = last;
      s.onChanged(v, st.displayTime, flag);
      if (st.mounted) redraw();
    });
    const onNotify = () => initTimer(true);
    ctl.addListener(onNotify);
    const offEnd = timer.onEnded(() => settings.current.onEnded?.());
    // No cleanup on unmount: reports go on until the owner disposes the
    // controller or another view takes it over.
    ctl.attachView(() => {
      offValue();
      offEnd();
      ctl.removeListener(onNotify);
    });
  }, [redraw, st]);

  const style: CSSProperties = { ...(props.style ? css(props.style) : {}), textAlign: props.textAlign ?? 'start', margin: 0 };
  return (
    <div className="brisk-timer" style={style}>
      {st.displayTime}
    </div>
  );
}
