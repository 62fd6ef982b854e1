/** The push service worker's script, at the root of the Firebase build. */
export const MESSAGING_SERVICE_WORKER_FILE = 'firebase-messaging-sw.js';
