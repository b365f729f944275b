/**
 * Runs `fn` once the frame being made now is on screen (at the start of the
 * frame after it); gives its cancel. For work that must not hold up what the
 * driver is about to see. A page in the background draws no frames, so it
 * waits until the page is shown.
 */
export function afterPaint(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const id = setTimeout(fn, 0);
    return () => clearTimeout(id);
  }
  let cancel = () => cancelAnimationFrame(first);
  const first = requestAnimationFrame(() => {
    const second = requestAnimationFrame(() => {
      const id = setTimeout(fn, 0);
      cancel = () => clearTimeout(id);
    });
    cancel = () => cancelAnimationFrame(second);
  });
  return () => cancel();
}
