// The push service worker of the Firebase build, bundled on its own into one classic script at the
// root of the build. Cloud Messaging's SDK shows each message's notification while the app is closed;
// a tapped notification without a link of its own opens the app, or brings it forward.
import { getMessaging } from 'firebase/messaging/sw';
import { firebaseApp } from './firebase-app';

interface WindowClient {
  readonly url: string;
  focus(): Promise<unknown>;
}

interface NotificationClickEvent {
  readonly action: string;
  readonly notification: Notification;
  waitUntil(work: Promise<unknown>): void;
}

interface ServiceWorkerScope {
  readonly location: { readonly href: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
}

declare const self: ServiceWorkerScope;

/** The message that Cloud Messaging keeps in the data of the notifications it shows. */
interface ShownMessage {
  readonly fcmOptions?: { readonly link?: string };
  readonly notification?: { readonly click_action?: string };
}

const appAddress = new URL('./', self.location.href).href;

async function openApp(): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.url.startsWith(appAddress));
  await (open ? open.focus() : self.clients.openWindow(appAddress));
}

// Before the SDK's own listener, which handles only notifications that carry a link.
self.addEventListener('notificationclick', (event) => {
  const shown = (event.notification.data as { FCM_MSG?: ShownMessage } | null)?.FCM_MSG;
  if (!shown || event.action || shown.fcmOptions?.link || shown.notification?.click_action) return;
  event.notification.close();
  event.waitUntil(openApp());
});

getMessaging(firebaseApp());
