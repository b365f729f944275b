import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppServices, prepareLocalDemo, warmLocalDemo } from './app_services';
import { initFirebase } from './backend/firebase/firebase_config';
import { initializeStripe } from './backend/stripe/payment_manager';
import { setOptionURLReflectsImperativeAPIs } from './brisk/nav/nav';
import { preloadScreen } from './brisk/nav/lazy_screen';
import { removePageSplash, whenPageSplashGone } from './brisk/page_splash';
import { devicePlatform } from './brisk/platform';
import { whenIdle } from './brisk/when_idle';
import { BriskTheme } from './brisk/theme';
import { AppRoot, initializeAppState, runStartUp } from './my_app';
import { SCREENS } from './pages';

const SERVICE_WORKER_URL = '/push-sw.js';

void import('./fonts');
// Loaded alongside the start-up rather than after it: the welcome (small, and
// the first screen of anyone signed out) and, on the local engine, the demo.
void preloadScreen(SCREENS.Home);
warmLocalDemo();

function documentReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

function rootElement(): HTMLElement {
  const el = document.getElementById('root');
  if (!el) throw new Error('The page has no #root element');
  return el;
}

// The worker keeps the built app's files for a dropped connection (and shows
// the push messages); registered once the first screen shows, so it takes
// nothing from it. The Android shell has the files on the device.
function keepAppFiles(): void {
  if (import.meta.env.MODE === 'development' || !('serviceWorker' in navigator) || devicePlatform().name === 'android') return;
  void whenPageSplashGone().then(() =>
    whenIdle(() => {
      navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((e: unknown) => console.error('Error registering the service worker:', e));
    }),
  );
}

function showStartUpFailure(e: unknown): void {
  console.error('Start-up failed:', e);
  removePageSplash();
  const el = document.getElementById('root') ?? document.body;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'font-family: Roboto, sans-serif; padding: 24px; color: #B00020;';
  box.textContent = `The app could not start: ${e instanceof Error ? e.message : String(e)}`;
  el.replaceChildren(box);
}

runStartUp({
  ensureUiReady: documentReady,
  setRouterOptions: () => setOptionURLReflectsImperativeAPIs(true),
  initFirebase: async () => {
    await initFirebase();
    await prepareLocalDemo();
  },
  initializeTheme: () => BriskTheme.initialize(),
  initializeAppState,
  initializeStripe: () => initializeStripe(),
  runApp: (appState) => {
    createRoot(rootElement()).render(
      <StrictMode>
        <AppRoot appState={appState} services={createAppServices()} screens={SCREENS} />
      </StrictMode>,
    );
  },
}).then(keepAppFiles, showStartUpFailure);
