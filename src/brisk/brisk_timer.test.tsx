/*
 * Checks the count-down helpers, the stop-watch and the mounted view against a simulated clock.
 * The variable behind performance.now and the fake timers move separately: a test can push the
 * clock alone to imitate a late tick, or use advance to move both in step. Microtasks stay real,
 * because a new preset and a stop queue their value reports there.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { BriskTimer, BriskTimerController, CountdownStopWatch, countdownText, shouldUpdate, type BriskTimerProps } from './brisk_timer';

let now = 0;

beforeEach(() => {
  now = 1_000_000;
  // Only timeouts and intervals are faked. Promises must keep resolving by themselves, or the
  // awaits in advance and flush would not let queued reports run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Moves the clock in small steps, running every tick that falls due. */
async function advance(ms: number, step = 10): Promise<void> {
  await act(async () => {
    for (let done = 0; done < ms; done += step) {
      // The last step is shortened so the total is exact: advance(25) moves 10, 10 and then 5 ms.
      const d = Math.min(step, ms - done);
      // The clock moves before the timers fire, since a tick computes its value from the clock as
      // it runs.
      now += d;
      vi.advanceTimersByTime(d);
      await Promise.resolve();
    }
  });
}

/**
 * Lets queued microtasks run without moving the clock, such as the report queued by setPresetTime.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('shouldUpdate', () => {
  // The limit is strict: from 45,000 with an interval of 1,000, 44,000 is not flagged but 43,999
  // is, and becomes the new base. An interval of 0.9 truncates to 0, which flags every report and
  // leaves the base alone.
  it.each([
    // value, last, interval, flag, new last
    [44_000, 45_000, 1000, false, 45_000],
    [45_000, 45_000, 1000, false, 45_000],
    [43_999, 45_000, 1000, true, 43_999],
    [42_999, 43_999, 1000, false, 43_999],
    [42_998, 43_999, 1000, true, 42_998],
    [45_000, 45_000, 0, true, 45_000],
    [45_000, 45_000, 0.9, true, 45_000],
  ])('value %i, last %i, interval %d → %s', (value, last, interval, flag, newLast) => {
    expect(shouldUpdate(value, last, interval)).toEqual([flag, newLast]);
  });
});

describe('countdownText', () => {
  // Without minutes the seconds wrap: 75,000 % 60,000 leaves 15,000, shown as '15'. With minutes,
  // 2,099,001 is 34 minutes and 59,001 ms, rounded down to '34:59'.
  it.each([
    [45_000, false, '45'],
    [44_999, false, '44'],
    [5_000, false, '05'],
    [0, false, '00'],
    [75_000, false, '15'],
    [2_100_000, true, '35:00'],
    [2_099_001, true, '34:59'],
    [61_000, true, '01:01'],
    [0, true, '00:00'],
  ])('%i ms (minutes %s) → %s', (ms, withMinutes, text) => {
    expect(countdownText(ms, withMinutes)).toBe(text);
  });
});

describe('CountdownStopWatch', () => {
  it('takes its value from the clock, not from the number of ticks', () => {
    const sw = new CountdownStopWatch();
    sw.setPresetTime(45_000);
    sw.start();
    // A busy main thread: three seconds pass and only one late tick runs.
    now += 3000;
    vi.advanceTimersByTime(50);
    expect(sw.value).toBe(42_000);
  });

  it('keeps the remaining time over a stop and continues from it', () => {
    const sw = new CountdownStopWatch();
    sw.setPresetTime(10_000);
    sw.start();
    now += 2500;
    // Stopping banks the 2,500 ms run so far, so the value stays at 7,500 however long the pause
    // lasts.
    sw.stop();
    now += 60_000; // stopped time does not count
    expect(sw.value).toBe(7500);
    sw.start();
    sw.start(); // already running: no effect
    now += 500;
    expect(sw.value).toBe(7000);
  });

  it('stops itself at zero and ends exactly once', async () => {
    const sw = new CountdownStopWatch();
    const ended = vi.fn();
    const values: number[] = [];
    sw.onEnded(ended);
    sw.onValue((v) => values.push(v));
    sw.setPresetTime(1000);
    sw.start();
    await advance(1500);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(sw.isRunning).toBe(false);
    expect(sw.value).toBe(0);
    expect(values.at(-1)).toBe(0);
    // values only ever fall
    expect([...values].sort((a, b) => b - a)).toEqual(values);
    // With nothing left, start returns at once, so no second end can follow.
    sw.start();
    await advance(500);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('ends on time even when the tick period does not divide the preset', async () => {
    const sw = new CountdownStopWatch();
    const ended = vi.fn();
    sw.onEnded(ended);
    sw.setPresetTime(1013);
    sw.start();
    // Twenty ticks of 50 ms reach 1,000; the next is shortened to the remaining 13 ms. At 1,012
    // the value is still 1, so the end must not have come.
    await advance(1012, 1);
    expect(ended).not.toHaveBeenCalled();
    await advance(2, 1);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('a new preset replaces the old one; the run time still counts', () => {
    const sw = new CountdownStopWatch();
    sw.setPresetTime(10_000);
    sw.start();
    now += 1000;
    sw.setPresetTime(5000);
    // One second has already run, so 5,000 − 1,000 leaves 4,000.
    expect(sw.value).toBe(4000);
  });

  it('sends nothing after dispose', async () => {
    const sw = new CountdownStopWatch();
    const seen = vi.fn();
    sw.onValue(seen);
    sw.setPresetTime(1000);
    sw.start();
    // Two reports are pending here, the microtask from the preset and the first tick. Dispose must
    // silence both.
    sw.dispose();
    await advance(1500);
    expect(seen).not.toHaveBeenCalled();
  });
});

/**
 * Mounts a view with a fresh controller and mocked callbacks. Overrides are spread last, so an
 * explicit undefined removes a default, and the returned props let a test rerender with small
 * changes.
 */
function setup(overrides: Partial<BriskTimerProps> = {}) {
  const controller = new BriskTimerController(new CountdownStopWatch());
  const onChanged = vi.fn();
  const onEnded = vi.fn();
  const props: BriskTimerProps = {
    initialTime: 45_000,
    controller,
    getDisplayTime: (ms) => countdownText(ms),
    onChanged,
    updateStateInterval: 1000,
    onEnded,
    ...overrides,
  };
  const view = render(<BriskTimer {...props} />);
  return { controller, onChanged, onEnded, props, view };
}

describe('BriskTimer', () => {
  it('shows the preset before the first start and reports it without asking for a redraw', async () => {
    const { onChanged } = setup();
    expect(screen.getByText('45')).toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledWith(45_000, '45', false);
    await advance(3000);
    expect(screen.getByText('45')).toBeInTheDocument();
    // The report queued by the preset repeats the base value of 45,000, so it has not fallen far
    // enough to be flagged.
    expect(onChanged.mock.calls.every((c) => c[2] === false)).toBe(true);
  });

  it('counts down once started and asks for a redraw about once per interval', async () => {
    const { controller, onChanged } = setup();
    act(() => controller.onStartTimer());
    expect(onChanged).toHaveBeenLastCalledWith(45_000, '45', true);
    // Drops the flagged report made by the start itself, leaving only those from ticks.
    onChanged.mockClear();
    await advance(3000);
    expect(screen.getByText('42')).toBeInTheDocument();
    const flagged = onChanged.mock.calls.filter((c) => c[2]).map((c) => c[0]);
    // strictly below 44,000, then below the last flagged value minus 1,000
    expect(flagged.length).toBe(2);
    expect(flagged[0]).toBeLessThan(44_000);
    expect(flagged[1]).toBeLessThan(flagged[0] - 1000);
    // many more plain reports than flagged ones
    expect(onChanged.mock.calls.length).toBeGreaterThan(20);
  });

  it('every stop and start reports with the flag and restarts the interval count', async () => {
    const { controller, onChanged } = setup();
    act(() => controller.onStartTimer());
    await advance(1500);
    onChanged.mockClear();
    // The stop notifies the view synchronously, so the flagged report can be checked without
    // advancing time.
    act(() => controller.onStopTimer());
    expect(onChanged).toHaveBeenCalledWith(43_500, '43', true);
    await advance(5000);
    expect(screen.getByText('43')).toBeInTheDocument();
    act(() => controller.onStartTimer());
    onChanged.mockClear();
    await advance(1000);
    // exactly 1,000 below the restart point is not yet enough
    expect(onChanged.mock.calls.some((c) => c[2])).toBe(false);
    await advance(60); // the next tick lands below it
    expect(onChanged.mock.calls.some((c) => c[2])).toBe(true);
  });

  it('reaches zero, shows it and calls onEnded once', async () => {
    const { controller, onEnded } = setup({ initialTime: 2000 });
    act(() => controller.onStartTimer());
    await advance(2500);
    expect(screen.getByText('00')).toBeInTheDocument();
    expect(onEnded).toHaveBeenCalledTimes(1);
    expect(controller.timer.isRunning).toBe(false);
    await advance(2000);
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it('works without onEnded', async () => {
    const { controller } = setup({ initialTime: 1000, onEnded: undefined });
    act(() => controller.onStartTimer());
    await advance(1200);
    expect(screen.getByText('00')).toBeInTheDocument();
  });

  it('reads the current settings at every event but keeps its preset', async () => {
    const { controller, props, view } = setup();
    const fmt = (ms: number) => `left ${Math.ceil(ms / 1000)}`;
    view.rerender(<BriskTimer {...props} initialTime={10_000} getDisplayTime={fmt} />);
    act(() => controller.onStartTimer());
    await advance(1000);
    // 45,000 − 1,000 gives 'left 44', showing that the new formatter is used while the later
    // initialTime of 10,000 is ignored.
    expect(screen.getByText('left 44')).toBeInTheDocument();
  });

  it('keeps reporting after unmount, until the controller is disposed', async () => {
    const { controller, onChanged, view } = setup();
    act(() => controller.onStartTimer());
    // Unmounting only stops redraws; the subscriptions belong to the controller until it is
    // disposed or another view attaches.
    view.unmount();
    onChanged.mockClear();
    await advance(500);
    expect(onChanged).toHaveBeenCalled();
    act(() => controller.dispose());
    onChanged.mockClear();
    await advance(500);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a new view for the same controller takes over: the end is reported once', async () => {
    const controller = new BriskTimerController();
    const first = vi.fn();
    const second = vi.fn();
    const base = { controller, getDisplayTime: countdownText, onChanged: () => {}, updateStateInterval: 1000 };
    const a = render(<BriskTimer {...base} initialTime={1000} onEnded={first} />);
    act(() => controller.onStartTimer());
    await advance(300);
    a.unmount();
    // The second view sets the preset to 1,000 again, but the 300 ms already run still count, so
    // the end comes after another 700 ms. Attaching it removes the first view's listeners.
    render(<BriskTimer {...base} initialTime={1000} onEnded={second} />);
    await advance(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // StrictMode runs effects twice in development, so the view subscribes twice; the second
  // attachView call detaches the first set.
  it('does not double its reports under StrictMode', async () => {
    const controller = new BriskTimerController();
    const onEnded = vi.fn();
    render(
      <StrictMode>
        <BriskTimer controller={controller} initialTime={500} getDisplayTime={countdownText} onChanged={() => {}} updateStateInterval={1000} onEnded={onEnded} />
      </StrictMode>,
    );
    await flush();
    act(() => controller.onStartTimer());
    await advance(800);
    expect(onEnded).toHaveBeenCalledTimes(1);
  });
});
