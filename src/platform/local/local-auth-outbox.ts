import { storeItem, type KeyValueStorage } from './local-auth-state';

export type OutboxKind = 'verifyEmail' | 'resetPassword' | 'sms';

/** A mail or an SMS that the local authentication "sent". */
export interface OutboxMessage {
  readonly kind: OutboxKind;
  /** The e-mail address or the phone number. */
  readonly to: string;
  /** What the recipient reads. */
  readonly text: string;
  /** Mails: the link, to open with `varnuLocal.openLink`. */
  readonly link?: string;
  /** SMS: the six-digit code. */
  readonly code?: string;
  /** ISO-8601. */
  readonly sentAt: string;
}

const OUTBOX_KEY = 'varnu.auth.outbox';
const KEPT = 50;

/** The messages sent, oldest first; kept in storage so that a reload keeps them. */
export function readOutbox(storage: KeyValueStorage): OutboxMessage[] {
  try {
    const value: unknown = JSON.parse(storage.getItem(OUTBOX_KEY) ?? '[]');
    return Array.isArray(value) ? (value as OutboxMessage[]) : [];
  } catch {
    return [];
  }
}

function howToOpen(message: OutboxMessage): string {
  if (message.kind === 'verifyEmail') return `\n  varnuLocal.openLink(${JSON.stringify(message.link)})`;
  if (message.kind === 'resetPassword') return `\n  varnuLocal.openLink(${JSON.stringify(message.link)}, { newPassword: '…' })`;
  return '';
}

/** Keeps the message and shows it in the developer's console. */
export function deliverToOutbox(storage: KeyValueStorage, message: OutboxMessage, print: (line: string) => void): void {
  storeItem(storage, OUTBOX_KEY, JSON.stringify([...readOutbox(storage), message].slice(-KEPT)));
  print(`[outbox] ${message.kind === 'sms' ? 'SMS' : 'Mail'} à ${message.to} : ${message.text}${howToOpen(message)}`);
}
