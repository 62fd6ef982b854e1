import type { FileStore } from '../file-store';
import type { PushHandler, PushMessaging } from '../push-messaging';

/** A file store whose SDK loads with its first use. */
export function lazyFileStore(load: () => Promise<FileStore>): FileStore {
  let store: Promise<FileStore> | undefined;
  const loaded = () => (store ??= load());
  return {
    upload: async (path, data, options) => (await loaded()).upload(path, data, options),
    downloadUrl: async (path) => (await loaded()).downloadUrl(path),
    delete: async (path) => (await loaded()).delete(path),
  };
}

/** Push messaging whose SDK loads with its first use; a handler set meanwhile is handed on. */
export function lazyPushMessaging(load: () => Promise<PushMessaging>): PushMessaging {
  let messaging: Promise<PushMessaging> | undefined;
  const loaded = () => (messaging ??= load());
  return {
    requestPermission: async () => (await loaded()).requestPermission(),
    subscribeToTopic: async (topic) => (await loaded()).subscribeToTopic(topic),
    getToken: async () => (await loaded()).getToken(),
    setHandler(handler: PushHandler) {
      let remove: (() => void) | undefined;
      let removed = false;
      void loaded().then((real) => {
        if (!removed) remove = real.setHandler(handler);
      });
      return () => {
        removed = true;
        remove?.();
      };
    },
  };
}
