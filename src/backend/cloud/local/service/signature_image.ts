// A drawn signature, as the other apps store one: small enough for the demo's
// seed, which loads before the first screen.
/**
 * A hand-drawn-looking stroke as an image address, different for each seed,
 * so the certificates show a signature without a file store behind the demo.
 */
export function signatureImage(seed: number): string {
  const a = 10 + ((seed * 7) % 20);
  const b = 20 + ((seed * 13) % 25);
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="80" viewBox="0 0 200 80">' +
    `<path d="M12 52 C 28 ${a} 42 68 60 38 S 92 ${b} 108 48 S 140 62 158 ${a + 10} C 168 30 176 44 190 34" ` +
    'fill="none" stroke="#1a237e" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>';
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}
