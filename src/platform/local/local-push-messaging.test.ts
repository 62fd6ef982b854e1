import { LocalPushMessaging } from './local-push-messaging';
import { localRecord } from './local-record';

describe('LocalPushMessaging', () => {
  it('records topics, gives one token and hands messages to the current handler only', async () => {
    const push = new LocalPushMessaging();
    expect(await push.subscribeToTopic('notifications')).toBe(true);
    expect(localRecord.pushTopics).toEqual(['notifications']);
    expect(await push.getToken()).toBe(await push.getToken());

    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = push.setHandler(first);
    push.setHandler(second);
    removeFirst();
    expect(localRecord.deliverPush({ notification: { title: 'Titre', body: 'Corps' } })).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ notification: { title: 'Titre', body: 'Corps' } }, 'foreground');
  });

  it('reports a message that no handler takes', () => {
    const push = new LocalPushMessaging();
    push.setHandler(vi.fn())();
    expect(push.deliver({ notification: { body: 'Corps' } }, 'resume')).toBe(false);
  });
});
