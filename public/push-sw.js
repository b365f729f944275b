// Shows the push messages of Firebase Cloud Messaging and tells the app when
// the driver taps one: an open window gets a note, otherwise the app is opened
// with the message in its address. The app checks what it receives.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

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
