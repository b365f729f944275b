/*
 * Checks the timing arithmetic of page-load animations by passing explicit times to pure
 * functions, so no clock has to be faked. One shared scale effect supplies the numbers: 270 ms of
 * delay and 600 ms of running give a timeline of 870 ms. Only the last case renders anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AnimationInfo, animateOnPageLoad, animationStyleAt, timelineLength, timelinePosition } from './animations';

const stamp = () => [{ kind: 'scale' as const, delay: 270, duration: 600, curve: 'easeInOut' as const, begin: 1, end: 5 }];

describe('page-load animation', () => {
  it('builds the effects once, on first use', () => {
    const builder = vi.fn(stamp);
    const info = new AnimationInfo(builder);
    expect(builder).not.toHaveBeenCalled();
    expect(info.effects).toBe(info.effects);
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it('holds the view still during the delay, then scales along the curve', () => {
    const fx = stamp();
    expect(timelineLength(fx)).toBe(870);
    expect(animationStyleAt(fx, 0).transform).toBe('none');
    // Progress is still 0 here, so the scale is exactly 1 and no transform is written.
    expect(animationStyleAt(fx, 270).transform).toBe('none');
    const scaleAt = (t: number) => Number(/scale\(([\d.]+)\)/.exec(String(animationStyleAt(fx, t).transform))![1]);
    // 570 is halfway through the 600 ms run: 1 + 4 * 0.5 = 3.
    expect(scaleAt(570)).toBeCloseTo(3, 6); // ease-in-out is symmetric
    expect(animationStyleAt(fx, 870).transform).toBe('scale(5)');
    const early = scaleAt(370);
    expect(early).toBeGreaterThan(1);
    expect(early).toBeLessThan(1 + (4 * 100) / 600); // slower than linear at the start
  });

  it('runs forward, then backwards once, then rests at the start', () => {
    expect(timelinePosition(870, 100)).toEqual({ t: 100, done: false });
    // On the way back: 2 * 870 - 1000 = 740. Past 1740 the run is over.
    expect(timelinePosition(870, 1000)).toEqual({ t: 740, done: false });
    expect(timelinePosition(870, 2000)).toEqual({ t: 0, done: true });
  });

  it('wraps the view', () => {
    render(<>{animateOnPageLoad(<span>PAID</span>, new AnimationInfo(stamp))}</>);
    expect(screen.getByText('PAID')).toBeInTheDocument();
  });
});
