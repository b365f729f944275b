// The marker pin, tinted by a hue; both renderers draw the same one.

export const MARKER_WIDTH = 27;
export const MARKER_HEIGHT = 43;

export function markerSvg(hue: number): string {
  // The second remainder brings negative hues into range: -30 becomes 330, and 390 becomes 30.
  const h = ((hue % 360) + 360) % 360;
  const fill = `hsl(${h}, 85%, 55%)`;
  const stroke = `hsl(${h}, 70%, 32%)`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${MARKER_WIDTH}" height="${MARKER_HEIGHT}" viewBox="0 0 27 43">` +
    `<path d="M13.5 1C6.6 1 1 6.6 1 13.5c0 9.4 12.5 28.5 12.5 28.5S26 22.9 26 13.5C26 6.6 20.4 1 13.5 1z" fill="${fill}" stroke="${stroke}" stroke-width="1.5"/>` +
    `<circle cx="13.5" cy="13.5" r="4.5" fill="${stroke}"/>` +
    `</svg>`
  );
}

/**
 * Encoding is required: the percent signs in the `hsl` colours would otherwise be read as the
 * start of escapes in the URL.
 */
export function markerDataUrl(hue: number): string {
  return `data:image/svg+xml;charset=UTF-8,${encodeURIComponent(markerSvg(hue))}`;
}
