// The page's own splash (plain HTML and CSS in index.html) covers the first
// paint until the app's first screen is ready; the app takes it away then,
// or when start-up fails, so the failure can be read.
export const PAGE_SPLASH_ID = 'splash';

export function removePageSplash(): void {
  document.getElementById(PAGE_SPLASH_ID)?.remove();
}

/** Resolves once the page's splash is gone, i.e. the first screen shows. */
export function whenPageSplashGone(): Promise<void> {
  const splash = document.getElementById(PAGE_SPLASH_ID);
  const parent = splash?.parentNode;
  if (!splash || !parent) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (splash.isConnected) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(parent, { childList: true });
  });
}
