/*
 * Checks how useLive treats a stream that fails after delivering a value. Both kinds of failure
 * keep the value and set failed; only an error other than DocumentMissingError reaches
 * console.error, which is mocked to count the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { DocumentMissingError, liveStream, type LiveStream } from './live_stream';
import { useLive } from './use_live';

afterEach(() => vi.restoreAllMocks());

/** A stream that gives one value and then the error `fail` is called with. */
function failingLater(): { stream: LiveStream<string>; fail: (e: unknown) => void } {
  let fail: (e: unknown) => void = () => {};
  const stream = liveStream<string>((emit) => {
    emit.next('shown');
    fail = emit.error;
    return () => {};
  });
  // Wrapped so that `fail` is looked up when called: the real emitter replaces the no-op only once
  // the hook's effect has subscribed, after this return.
  return { stream, fail: (e) => fail(e) };
}

describe('useLive', () => {
  it.each([
    ['a document that is gone ends quietly', new DocumentMissingError('bookSchedule/b1'), 0],
    ['any other failure is logged', new Error('permission-denied'), 1],
  ])('%s, keeping the last value', (_what, error, logs) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { stream, fail } = failingLater();
    const { result } = renderHook(() => useLive('bookSchedule/b1', () => stream));
    expect(result.current).toEqual({ value: 'shown', loaded: true });
    act(() => fail(error));
    expect(result.current).toEqual({ value: 'shown', loaded: true, failed: true });
    expect(log).toHaveBeenCalledTimes(logs);
  });
});
