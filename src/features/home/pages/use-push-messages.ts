import { useEffect } from 'react';
import { reportError } from '../../../core/report-error';
import { sl } from '../../../core/service-registry';
import { PushMessagingKey, type PushMessage, type PushMessaging } from '../../../platform/push-messaging';
import { currentPlatform } from '../../../ui/tools/platform';

export const PUSH_TOPIC = 'notifications';

async function connect(push: PushMessaging, updateToken: (token: string) => Promise<void>): Promise<void> {
  if (currentPlatform() === 'ios') await push.requestPermission();
  await push.subscribeToTopic(PUSH_TOPIC);
  const token = await push.getToken();
  if (token) await updateToken(token);
}

/**
 * While the screen is in the tree, from the time `started` turns true: the device subscribed to the topic, its
 * token handed over, and every message, however it arrives, given to `onMessage`.
 */
export function usePushMessages(onMessage: (message: PushMessage) => void, updateToken: (token: string) => Promise<void>, started: boolean): void {
  useEffect(() => {
    if (!started) return;
    const push = sl.get(PushMessagingKey);
    const removeHandler = push.setHandler((message) => onMessage(message));
    connect(push, updateToken).catch((error: unknown) => reportError(error, String(error)));
    return removeHandler;
  }, [onMessage, updateToken, started]);
}
