import { readOutbox, type OutboxMessage } from './local-auth-outbox';
import { expireSmsCodes, openOutboxLink } from './local-authentication';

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
};

if (typeof window !== 'undefined') {
  (window as unknown as { varnuLocal: LocalRecord }).varnuLocal = localRecord;
}
