import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage, type MessagePayload, type Messaging } from 'firebase/messaging';
import type { PushHandler, PushMessage, PushMessaging } from '../push-messaging';
import { toPlatformError } from './firebase-app';
import { MESSAGING_SERVICE_WORKER_FILE } from './messaging-service-worker-file';

function messageOf(payload: MessagePayload): PushMessage {
  const { notification, data } = payload;
  return {
    ...(notification ? { notification: { title: notification.title, body: notification.body } } : {}),
    ...(data ? { data } : {}),
  };
}

const notificationsRefused = () => Notification.permission === 'denied';

/**
 * Firebase Cloud Messaging through the web SDK. The SDK cannot subscribe a device to a topic
 * (that takes a server holding the project's credentials, fed with the token the user's record
 * keeps), and it hands the page only the messages that arrive while the app is open: a tapped
 * notification opens the app through the service worker without a message. The service worker
 * has a scope of its own, so that it controls no page.
 */
export function createFirebasePushMessaging(app: FirebaseApp, vapidKey: string | undefined): PushMessaging {
  const messaging: Promise<Messaging | undefined> = isSupported()
    .then((supported) => (supported ? getMessaging(app) : undefined))
    .catch(() => undefined);
  const base = import.meta.env.BASE_URL;
  const serviceWorker = messaging.then((instance) =>
    instance
      ? navigator.serviceWorker.register(`${base}${MESSAGING_SERVICE_WORKER_FILE}`, { scope: `${base}firebase-cloud-messaging-push-scope` })
      : undefined,
  );
  // A failed registration is told by the next getToken.
  serviceWorker.catch(() => undefined);
  let detachCurrent: (() => void) | undefined;

  return {
    async requestPermission() {
      if (typeof Notification === 'undefined') return false;
      return (await Notification.requestPermission()) === 'granted';
    },
    subscribeToTopic: async () => false,
    async getToken() {
      const instance = await messaging;
      // Notifications refused, before or at the prompt that getToken shows: no token, and nothing gone wrong.
      if (!instance || notificationsRefused()) return undefined;
      try {
        return await getToken(instance, { vapidKey, serviceWorkerRegistration: await serviceWorker });
      } catch (error) {
        if (notificationsRefused()) return undefined;
        throw toPlatformError(error);
      }
    },
    setHandler(handler: PushHandler) {
      detachCurrent?.();
      let unsubscribe: (() => void) | undefined;
      let removed = false;
      void messaging.then((instance) => {
        if (instance && !removed) unsubscribe = onMessage(instance, (payload) => handler(messageOf(payload), 'foreground'));
      });
      const detach = () => {
        removed = true;
        unsubscribe?.();
        if (detachCurrent === detach) detachCurrent = undefined;
      };
      detachCurrent = detach;
      return detach;
    },
  };
}
