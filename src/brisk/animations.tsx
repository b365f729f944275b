// Page-load animations: a view plays its effects once forward when it first
// appears, then once backwards, and stops.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export type Curve = 'linear' | 'easeIn' | 'easeOut' | 'easeInOut' | ((t: number) => number);

interface EffectTiming {
  /** Milliseconds before the effect starts on the timeline. */
  delay?: number;
  /** Milliseconds the effect runs. */
  duration: number;
  curve?: Curve;
}

export type AnimationEffect =
  | (EffectTiming & { kind: 'scale'; begin: number; end: number })
  | (EffectTiming & { kind: 'fade'; begin: number; end: number })
  | (EffectTiming & { kind: 'move'; begin: { x: number; y: number }; end: { x: number; y: number } });

/** The effects of one animation, made by `effectsBuilder` on first use and kept. */
export class AnimationInfo {
  private made: readonly AnimationEffect[] | undefined;

  constructor(readonly effectsBuilder: () => AnimationEffect[]) {}

  get effects(): readonly AnimationEffect[] {
    if (!this.made) this.made = Object.freeze(this.effectsBuilder());
    return this.made;
  }
}

function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

const CURVES: Record<Exclude<Curve, (t: number) => number>, (t: number) => number> = {
  linear: (t) => t,
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
};

/** Length of the timeline: the latest end among the effects. */
export function timelineLength(effects: readonly AnimationEffect[]): number {
  return effects.reduce((m, e) => Math.max(m, (e.delay ?? 0) + e.duration), 0);
}

function progress(e: AnimationEffect, t: number): number {
  const start = e.delay ?? 0;
  const raw = e.duration <= 0 ? (t >= start ? 1 : 0) : Math.min(1, Math.max(0, (t - start) / e.duration));
  const curve = typeof e.curve === 'function' ? e.curve : CURVES[e.curve ?? 'linear'];
  return curve(raw);
}

/** The view's style at time `t` (ms) on the timeline. */
export function animationStyleAt(effects: readonly AnimationEffect[], t: number): CSSProperties {
  let scale = 1;
  let opacity = 1;
  let x = 0;
  let y = 0;
  for (const e of effects) {
    const p = progress(e, t);
    if (e.kind === 'scale') scale *= e.begin + (e.end - e.begin) * p;
    else if (e.kind === 'fade') opacity *= e.begin + (e.end - e.begin) * p;
    else {
      x += e.begin.x + (e.end.x - e.begin.x) * p;
      y += e.begin.y + (e.end.y - e.begin.y) * p;
    }
  }
  const style: CSSProperties = { transformOrigin: 'center' };
  const transforms: string[] = [];
  if (x !== 0 || y !== 0) transforms.push(`translate(${x}px, ${y}px)`);
  if (scale !== 1) transforms.push(`scale(${scale})`);
  style.transform = transforms.length ? transforms.join(' ') : 'none';
  if (opacity !== 1) style.opacity = opacity;
  return style;
}

/** Where the run stands `elapsed` ms after the start: forward over the timeline, then back, then at rest. */
export function timelinePosition(length: number, elapsed: number): { t: number; done: boolean } {
  if (elapsed <= length) return { t: elapsed, done: false };
  if (elapsed <= 2 * length) return { t: 2 * length - elapsed, done: false };
  return { t: 0, done: true };
}

const frame: (cb: () => void) => () => void =
  typeof requestAnimationFrame === 'function'
    ? (cb) => {
        const id = requestAnimationFrame(cb);
        return () => cancelAnimationFrame(id);
      }
    : (cb) => {
        const id = setTimeout(cb, 16);
        return () => clearTimeout(id);
      };

function applyStyle(el: HTMLElement, style: CSSProperties): void {
  el.style.transform = String(style.transform ?? 'none');
  el.style.transformOrigin = 'center';
  el.style.opacity = style.opacity === undefined ? '' : String(style.opacity);
}

export function AnimateOnPageLoad({ info, children }: { info: AnimationInfo; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const effects = info.effects;
  const length = timelineLength(effects);
  const effectsRef = useRef(effects);
  effectsRef.current = effects;

  // Restarts only when the timeline's length changes, not on every rebuild.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const start = performance.now();
    let cancel = () => {};
    const tick = () => {
      const { t, done } = timelinePosition(length, performance.now() - start);
      applyStyle(el, animationStyleAt(effectsRef.current, t));
      if (!done) cancel = frame(tick);
    };
    tick();
    return () => cancel();
  }, [length]);

  return (
    <div ref={ref} style={{ display: 'inline-block', ...animationStyleAt(effects, 0) }}>
      {children}
    </div>
  );
}

/** The view wrapped in the info's page-load animation. */
export function animateOnPageLoad(view: ReactNode, info: AnimationInfo): ReactNode {
  return <AnimateOnPageLoad info={info}>{view}</AnimateOnPageLoad>;
}
