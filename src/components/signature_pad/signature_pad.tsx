// The signature pad: strokes drawn on a transparent canvas over the stored
// signature, exported as PNG bytes on white.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import SignaturePad from 'signature_pad';

export interface SignaturePadSettings {
  penColor: string;
  strokeWidth: number;
  exportBackgroundColor: string;
}

export const WIZARD_SIGNATURE_SETTINGS: SignaturePadSettings = {
  penColor: '#000000',
  strokeWidth: 2,
  exportBackgroundColor: '#FFFFFF',
};

function dataUrlBytes(url: string): Uint8Array {
  const base64 = url.slice(url.indexOf(',') + 1);
  const text = atob(base64);
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

/** Holds the pad that is drawn on; made when the pad is first shown. */
export class SignaturePadController {
  private pad: SignaturePad | undefined;
  private canvas: HTMLCanvasElement | undefined;

  constructor(readonly settings: SignaturePadSettings = WIZARD_SIGNATURE_SETTINGS) {}

  /** @internal the view hands over its canvas. */
  attach(canvas: HTMLCanvasElement): void {
    if (this.canvas === canvas) return;
    this.pad?.off();
    this.pad = undefined;
    this.canvas = canvas;
    try {
      this.pad = new SignaturePad(canvas, {
        penColor: this.settings.penColor,
        minWidth: this.settings.strokeWidth / 2,
        maxWidth: this.settings.strokeWidth / 2,
        backgroundColor: 'rgba(0,0,0,0)',
      });
    } catch (e) {
      // A browser may give no 2D canvas (blocked, or out of memory): the pad
      // then stays empty, as if nothing were drawn, rather than taking the
      // page down.
      console.error(`Error: the signature pad cannot draw: ${e}`);
    }
  }

  get isEmpty(): boolean {
    return this.pad?.isEmpty() ?? true;
  }

  clear(): void {
    this.pad?.clear();
  }

  /** The strokes as PNG on the export background; undefined with no stroke. */
  toPngBytes(): Uint8Array | undefined {
    if (!this.pad || !this.canvas || this.pad.isEmpty()) return undefined;
    const out = document.createElement('canvas');
    out.width = this.canvas.width;
    out.height = this.canvas.height;
    const ctx = out.getContext('2d');
    if (!ctx) return dataUrlBytes(this.pad.toDataURL('image/png'));
    ctx.fillStyle = this.settings.exportBackgroundColor;
    ctx.fillRect(0, 0, out.width, out.height);
    ctx.drawImage(this.canvas, 0, 0);
    return dataUrlBytes(out.toDataURL('image/png'));
  }

  dispose(): void {
    this.pad?.off();
    this.pad = undefined;
    this.canvas = undefined;
  }
}

/** The pad over its background image. */
export function SignaturePadView(props: { controller: SignaturePadController; background?: string; height?: number }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const height = props.height ?? 180;
  // Measured and attached with the commit, before the first paint and before any tap.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // The drawing surface takes the drawn size once, so strokes are not stretched.
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    el.width = Math.max(1, el.offsetWidth * ratio);
    el.height = Math.max(1, el.offsetHeight * ratio);
    el.getContext('2d')?.scale(ratio, ratio);
    props.controller.attach(el);
  }, [props.controller]);
  return (
    <div
      data-testid="signature-area"
      style={{
        position: 'relative',
        width: '100%',
        height,
        background: '#FFFFFF',
        border: '1px solid #E0E0E0',
        borderRadius: 5,
        overflow: 'hidden',
      }}
    >
      {props.background ? (
        <img src={props.background} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'scale-down' }} />
      ) : null}
      <canvas
        ref={canvas}
        aria-label="Signature pad"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none', background: 'transparent' }}
      />
    </div>
  );
}
