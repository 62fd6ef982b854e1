import { nanoid } from 'nanoid';
import type { PushDelivery, PushHandler, PushMessage, PushMessaging } from '../push-messaging';

/** Push messaging simulated on the device: it records the topics and hands over the messages it is given. */
export class LocalPushMessaging implements PushMessaging {
  /** The adapter of the running app, which the developer's console and the end-to-end tests reach. */
  static latest: LocalPushMessaging | undefined;

  readonly topics: string[] = [];
  private readonly token = `local-push-${nanoid(12)}`;
  private handler: PushHandler | undefined;

  constructor() {
    LocalPushMessaging.latest = this;
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async subscribeToTopic(topic: string): Promise<boolean> {
    console.info('[push] subscribed to', topic);
    this.topics.push(topic);
    return true;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  setHandler(handler: PushHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  /** Hands a message to the app's handler; false when the app has set none. */
  deliver(message: PushMessage, delivery: PushDelivery = 'foreground'): boolean {
    if (!this.handler) return false;
    this.handler(message, delivery);
    return true;
  }
}
