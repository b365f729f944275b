// The position of a horizontally paged view, in pages (1.5 is half way
// between the second and the third page), with animated moves.
import { Listeners } from '../../../brisk/listeners';

/** The timing curve CSS calls "ease". */
export function easeCurve(t: number): number {
  return cubicBezier(0.25, 0.1, 0.25, 1, t);
}

function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bx = (s: number) => 3 * x1 * s * (1 - s) ** 2 + 3 * x2 * s ** 2 * (1 - s) + s ** 3;
  const by = (s: number) => 3 * y1 * s * (1 - s) ** 2 + 3 * y2 * s ** 2 * (1 - s) + s ** 3;
  // x is monotonic in s: bisect for the s whose x is t.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

const FRAME_MS = 16;

export class PageController {
  private pos: number;
  private readonly listeners = new Listeners();
  private animation: { cancel(): void } | undefined;
  private released = false;

  constructor(
    readonly initialPage = 0,
    /** Pages the view can show; positions are kept within them. */
    readonly pageCount = 1,
  ) {
    this.pos = initialPage;
  }

  /** The position in pages, fractional while between two pages. */
  get position(): number {
    return this.pos;
  }

  /** The page nearest to the position. */
  get page(): number {
    return Math.round(this.pos);
  }

  get isAnimating(): boolean {
    return this.animation !== undefined;
  }

  /** Puts the view at a position at once (a drag), stopping any animation. */
  jumpTo(position: number): void {
    this.stopAnimation();
    this.setPosition(position);
  }

  /** Moves to `page` along `curve` in `durationMs`; settles when the move has ended or was cut short. */
  animateToPage(page: number, durationMs: number, curve: (t: number) => number = easeCurve): Promise<void> {
    this.stopAnimation();
    const from = this.pos;
    const to = this.clamp(page);
    if (from === to || durationMs <= 0 || this.released) {
      this.setPosition(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const started = Date.now();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        this.animation = undefined;
        resolve();
      };
      const step = () => {
        const t = Math.min(1, (Date.now() - started) / durationMs);
        this.setPosition(from + (to - from) * curve(t));
        if (t >= 1) finish();
        else timer = setTimeout(step, FRAME_MS);
      };
      this.animation = { cancel: finish };
      timer = setTimeout(step, FRAME_MS);
    });
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.released = true;
    this.stopAnimation();
    this.listeners.clear();
  }

  private stopAnimation(): void {
    this.animation?.cancel();
  }

  private clamp(position: number): number {
    return Math.max(0, Math.min(this.pageCount - 1, position));
  }

  private setPosition(position: number): void {
    const next = this.clamp(position);
    if (next === this.pos) return;
    this.pos = next;
    this.listeners.notify();
  }
}
