// Imported by the service worker: a tap on a check-in notice brings the app's page forward and
// tells it to open the check-in screen; with no page open, it opens one at the check-in.
self.addEventListener('notificationclick', (event) => {
  const notice = event.notification;
  if (!String(notice.tag || '').startsWith('checkin-')) return;
  notice.close();
  const checkinId = notice.data && notice.data.checkinId;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      const page = pages.find((p) => new URL(p.url).origin === self.location.origin);
      if (!page) return self.clients.openWindow('/checkin');
      page.postMessage({ type: 'checkin-notification-opened', checkinId });
      return page.focus();
    }),
  );
});
