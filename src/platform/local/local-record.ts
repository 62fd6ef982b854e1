import { readOutbox, type OutboxMessage } from './local-auth-outbox';
import type { PushDelivery, PushMessage } from '../push-messaging';
import { expireSmsCodes, openOutboxLink } from './local-authentication';
import { releaseHeldUploads } from './local-file-store';
import { LocalPushMessaging } from './local-push-messaging';
import type { ReadCount } from './read-counter';

/** What the local adapters recorded, open to the developer's console and to the end-to-end tests. */
export interface LocalRecord {
  readonly crashReports: { error: string; stack?: string; ui: boolean }[];
  readonly analyticsEvents: { name: string; params?: Readonly<Record<string, unknown>> }[];
  readonly screens: string[];
  /** The mails and SMS of the local authentication, oldest first; a reload keeps them. */
  readonly outbox: readonly OutboxMessage[];
  /** Opens a mailed link: verifies the address, or sets `newPassword` for a reset link. */
  openLink(link: string, options?: { newPassword?: string }): Promise<void>;
  /** Makes the SMS codes sent so far expired. */
  expireSmsCodes(): void;
  /** The push topics the app subscribed to, oldest first. */
  readonly pushTopics: readonly string[];
  /** Hands a push message to the app as if it had arrived; false when the app set no handler. */
  deliverPush(message: PushMessage, delivery?: PushDelivery): boolean;
  /** Lets the uploads that the setting "fileStore" = "hold" keeps waiting go on. */
  releaseUploads(): void;
  /** The documents read since the page opened, counted when the setting "countReads" is "true". */
  readonly documentReads: ReadCount;
}

export const localRecord: LocalRecord = {
  crashReports: [],
  analyticsEvents: [],
  screens: [],
  get outbox() {
    return readOutbox(localStorage);
  },
  openLink: (link, options) => openOutboxLink(link, options),
  expireSmsCodes: () => expireSmsCodes(),
  get pushTopics() {
    return LocalPushMessaging.latest?.topics ?? [];
  },
  deliverPush: (message, delivery) => LocalPushMessaging.latest?.deliver(message, delivery) ?? false,
  releaseUploads: () => releaseHeldUploads(),
  documentReads: { documents: 0 },
};

if (typeof window !== 'undefined') {
  (window as unknown as { varnuLocal: LocalRecord }).varnuLocal = localRecord;
}
