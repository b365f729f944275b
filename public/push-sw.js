// Shows the push messages of Firebase Cloud Messaging and tells the app when
// the driver taps one: an open window gets a note, otherwise the app is opened
// with the message in its address. The app checks what it receives.
//
// It also keeps the built app's files once the app has been opened, so a
// dropped connection does not stop a screen the driver has not opened yet;
// a new build's worker keeps the new files and lets the old ones go.

// The built app's files and their version, written in by the build; none while developing.
const APP_FILES = [];
const APP_VERSION = '';

const CACHE_PREFIX = 'app-files-';
const CACHE = CACHE_PREFIX + APP_VERSION;
const KEPT = new Set(APP_FILES);

// A response kept as if it had come straight: a page that came by a
// redirect cannot answer the browser's own request for a page.
async function keepable(response) {
  if (!response.redirected) return response;
  return new Response(await response.blob(), { status: response.status, statusText: response.statusText, headers: response.headers });
}

// Each file on its own: one that cannot be fetched now is kept when the app
// next fetches it, and the push messages do not wait for it.
async function keepAppFiles() {
  if (APP_FILES.length === 0) return;
  const cache = await caches.open(CACHE);
  const results = await Promise.allSettled(
    APP_FILES.map(async (path) => {
      const response = await fetch(path, { cache: 'no-cache' });
      if (response.status !== 200) throw new Error(`${path}: ${response.status}`);
      await cache.put(path, await keepable(response));
    }),
  );
  const missed = results.filter((r) => r.status === 'rejected').length;
  if (missed > 0) console.warn(`The app's files: ${missed} of ${APP_FILES.length} not kept yet`);
}

async function dropOldFiles() {
  const names = await caches.keys();
  await Promise.all(names.filter((n) => n.startsWith(CACHE_PREFIX) && n !== CACHE).map((n) => caches.delete(n)));
}

self.addEventListener('install', (event) => event.waitUntil(keepAppFiles().then(() => self.skipWaiting())));
self.addEventListener('activate', (event) => event.waitUntil(dropOldFiles().then(() => self.clients.claim())));

// A kept file from the cache; one missing there from the network, and kept.
async function appFile(request, path) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(path);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.status === 200) await cache.put(path, await keepable(response.clone()));
  return response;
}

// The page from the network while there is one, so a new build shows at
// once; the kept page without.
async function openPage(request) {
  try {
    return await fetch(request);
  } catch (e) {
    const kept = await (await caches.open(CACHE)).match('/index.html');
    if (kept) return kept;
    throw e;
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (APP_FILES.length === 0 || request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // The app's own locations, not the other files of the site.
  if (request.mode === 'navigate') {
    if (url.pathname === '/index.html' || !/\.\w+$/.test(url.pathname)) event.respondWith(openPage(request));
  } else if (KEPT.has(url.pathname)) {
    event.respondWith(appFile(request, url.pathname));
  }
});

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const notification = payload.notification || {};
  const message = { messageId: payload.fcmMessageId || payload.messageId, data: payload.data || {} };
  event.waitUntil(
    self.registration.showNotification(notification.title || 'Pelmora', { body: notification.body || '', data: message }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data || { data: {} };
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (windows.length > 0) {
        const win = windows[0];
        await win.focus();
        win.postMessage({ type: 'push-message-opened', message });
        return;
      }
      const url = new URL(self.registration.scope);
      url.searchParams.set('push_message', JSON.stringify(message));
      await self.clients.openWindow(url.toString());
    })(),
  );
});
