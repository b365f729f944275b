// The page's own splash (plain HTML and CSS in index.html) covers the first
// paint until the app's first screen is ready; the app takes it away then,
// or when start-up fails, so the failure can be read.
export const PAGE_SPLASH_ID = 'splash';

export function removePageSplash(): void {
  document.getElementById(PAGE_SPLASH_ID)?.remove();
}
