/*
 * Runs several tabs inside one process and checks that just one of them gets the app. A tab is a
 * call to createCloudServices or to claimOverChannel, and the tabs meet through stubbed browser
 * globals: a lock manager in the first group, broadcast channels in the second. The stubs must be
 * in place before a tab starts, because the lock code looks up navigator and BroadcastChannel when
 * it makes its claim. Open channels are kept in a static set, so the second group empties it
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCloudServices } from '../setup';
import { broadcastChannel, claimOverChannel, TAB_ANSWER_MS } from './tab_channel';
import { OPEN_IN_ANOTHER_TAB_TEXT } from './tab_lock';

/** The browser's lock manager as two tabs share it: a held name is not available to another request. */
function sharedLocks() {
  const held = new Set<string>();
  return {
    async request(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => Promise<unknown>) {
      if (held.has(name)) {
        // Without ifAvailable a real lock manager would queue the request instead of calling back
        // with null, and the second tab would wait rather than be refused.
        expect(options.ifAvailable).toBe(true);
        return callback(null);
      }
      held.add(name);
      // Not awaited: the callback's promise stays pending while the tab holds the lock. The claim
      // learns its outcome from the callback's argument, not from what request returns.
      void callback({ name });
      return undefined;
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('two tabs on the local engine', () => {
  it('the second tab does not start and says that the app is open in another tab', async () => {
    vi.stubGlobal('navigator', { ...navigator, locks: sharedLocks() });
    const first = await createCloudServices(undefined);
    await expect(createCloudServices(undefined)).rejects.toMatchObject({ code: 'failed-precondition', message: OPEN_IN_ANOTHER_TAB_TEXT });
    await first.firestore.backend.terminate();
  });
});

/**
 * The browser's broadcast channels as the tabs of one browser share them:
 * a message reaches every other open channel of its name, a moment later
 * and always before any timer.
 */
class SharedBroadcastChannel {
  static open = new Set<SharedBroadcastChannel>();
  onmessage: ((e: { data: unknown }) => void) | null = null;

  constructor(readonly name: string) {
    SharedBroadcastChannel.open.add(this);
  }

  postMessage(data: unknown): void {
    for (const other of SharedBroadcastChannel.open) {
      // The handler is looked up at delivery, so a message already on its way can reach a tab that
      // has just closed; claimOverChannel ignores it once refused.
      if (other !== this && other.name === this.name) queueMicrotask(() => other.onmessage?.({ data }));
    }
  }

  close(): void {
    SharedBroadcastChannel.open.delete(this);
  }
}

describe('two tabs where the browser has no lock manager', () => {
  const tab = () => broadcastChannel('courier:tab')!;

  beforeEach(() => {
    // The third tab of the first test never lets go. Left in the set, it would answer the calls of
    // the next test and refuse them all.
    SharedBroadcastChannel.open.clear();
    vi.stubGlobal('BroadcastChannel', SharedBroadcastChannel);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('the first tab takes the app after the wait; a later one is answered and refused until the first is gone', async () => {
    vi.useFakeTimers();
    const first = claimOverChannel(tab(), TAB_ANSWER_MS, 'b');
    await vi.advanceTimersByTimeAsync(TAB_ANSWER_MS);
    const release = await first;
    expect(release).toBeTypeOf('function');

    // A smaller id does not help a tab that comes later.
    const second = claimOverChannel(tab(), TAB_ANSWER_MS, 'a');
    // No time needs to pass: the call and its answer both travel in microtasks, so a refusal comes
    // well before the 500 ms wait ends.
    await vi.advanceTimersByTimeAsync(0);
    expect(await second).toBeUndefined();

    release!();
    const third = claimOverChannel(tab(), TAB_ANSWER_MS, 'c');
    await vi.advanceTimersByTimeAsync(TAB_ANSWER_MS);
    expect(await third).toBeTypeOf('function');
  });

  it('of tabs that call at the same time exactly one goes on', async () => {
    vi.useFakeTimers();
    // Each tab calls as soon as its channel opens, so x2 calls before anyone listens. It then
    // hears x1, the smaller id, and gives up. x1 hears x3 and answers "here", which refuses x3,
    // and x1 holds the app when its wait ends.
    const claims = ['x2', 'x1', 'x3'].map((id) => claimOverChannel(tab(), TAB_ANSWER_MS, id));
    await vi.advanceTimersByTimeAsync(TAB_ANSWER_MS);
    expect((await Promise.all(claims)).map((r) => r !== undefined)).toEqual([false, true, false]);
  });

  it('a tab held up past its wait hears the answer that came meanwhile before it takes the app', async () => {
    vi.useFakeTimers();
    const holder = tab();
    const claim = claimOverChannel(tab(), TAB_ANSWER_MS, 'late');
    // Moves the clock without firing timers. The decision due at 500 ms then runs with the clock
    // at 2,500, which is 2,000 late and over the 100 ms allowed, so the tab listens for another
    // 100 ms.
    vi.setSystemTime(Date.now() + 2_000);
    await vi.advanceTimersByTimeAsync(TAB_ANSWER_MS);
    holder.post({ type: 'here', id: 'holder' });
    await vi.advanceTimersByTimeAsync(TAB_ANSWER_MS);
    expect(await claim).toBeUndefined();
  });

  it('the second tab of the app does not start and says why; once the first is ended, the next one starts', async () => {
    vi.stubGlobal('navigator', { ...navigator, locks: undefined });
    const first = await createCloudServices(undefined);
    await expect(createCloudServices(undefined)).rejects.toMatchObject({ code: 'failed-precondition', message: OPEN_IN_ANOTHER_TAB_TEXT });
    await first.firestore.backend.terminate();
    const next = await createCloudServices(undefined);
    await next.firestore.backend.terminate();
    // The refused tab must have closed its own channel too, not just the two that were terminated.
    expect(SharedBroadcastChannel.open.size).toBe(0);
  });
});
