import { backendPort } from './backend';

/** The part of a push message that the device shows as a notification. */
export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
}

/** A push message as it reaches the app. */
export interface PushMessage {
  readonly notification?: PushNotification;
  readonly data?: Readonly<Record<string, string>>;
}

/** How a message reached the app: while it was open, or by a notification that launched or resumed it. */
export type PushDelivery = 'foreground' | 'launch' | 'resume';

export type PushHandler = (message: PushMessage, delivery: PushDelivery) => void;

export interface PushMessaging {
  /** Asks the user to allow notifications with sound, alert and badge; true when they are allowed. */
  requestPermission(): Promise<boolean>;
  /**
   * Subscribes the device to a topic; false when the platform cannot subscribe by itself, in
   * which case a server subscribes the device's token.
   */
  subscribeToTopic(topic: string): Promise<boolean>;
  /** The device's token for push messages; none when the platform gives none. */
  getToken(): Promise<string | undefined>;
  /** Replaces the handler of every delivery case; the returned function removes it. */
  setHandler(handler: PushHandler): () => void;
}

export const PushMessagingKey = backendPort<PushMessaging>('PushMessaging', (backend) => backend.pushMessaging);
