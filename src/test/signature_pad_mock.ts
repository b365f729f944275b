// The canvas pad library for jsdom, which has no 2D canvas, so
// a test sets the strokes itself. The strokes belong to the page, not to one
// pad object, so they survive the pad being made anew on a rebuild.
// Install with
//   vi.mock('signature_pad', async () => (await import('<path>/test/signature_pad_mock')).signaturePadMock());

/** The pad made last, and whether the page's pad holds strokes. */
export const pads = { last: undefined as undefined | { strokes: boolean }, drawn: false };

/** Forgets the strokes and the last pad; for a test's set-up. */
export function resetPads(): void {
  pads.drawn = false;
  pads.last = undefined;
}

export function signaturePadMock() {
  return {
    default: class {
      get strokes() {
        return pads.drawn;
      }
      set strokes(drawn: boolean) {
        pads.drawn = drawn;
      }
      constructor() {
        pads.last = this;
      }
      isEmpty() {
        return !this.strokes;
      }
      clear() {
        this.strokes = false;
      }
      toDataURL() {
        return 'data:image/png;base64,iVBORw0KGgo=';
      }
      off() {}
    },
  };
}
