import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import type { MessageEntity } from '../business/model/message-entity';
import { reportError } from '../core/report-error';
import { ResultException } from '../core/result';
import { dumpStore } from '../core/store-dump';
import type { Unsubscribe } from '../platform/document-database';
import { MessageRepository } from '../repository/message-repository';
import type { AuthenticateStore } from './authenticate-store';

/**
 * The live count of the unread messages addressed to the signed-in user. It follows the account:
 * a sign-out or a change of account stops the previous user's query and forgets his messages.
 */
export class IconMessagesStore {
  resultException: ResultException | undefined = undefined;
  private messageList: readonly MessageEntity[] = [];
  private subscription: Unsubscribe | undefined;
  private followingAccount: IReactionDisposer | undefined;

  constructor(
    private readonly authenticateStore: AuthenticateStore,
    private readonly repository: MessageRepository = new MessageRepository(),
  ) {
    makeObservable<IconMessagesStore, 'messageList' | 'keep' | 'fail' | 'followingAccount' | 'subscription'>(
      this,
      {
        resultException: observable.ref,
        messageList: observable.ref,
        unreadUserMessageCount: computed,
        fetchChannelMessages: action,
        keep: action,
        fail: action,
        followingAccount: false,
        subscription: false,
      },
      { name: '_IconMessagesStore' },
    );
  }

  /** The messages received whose `read` is false; an absent `read` is not counted. */
  get unreadUserMessageCount(): number {
    return this.messageList.filter((message) => message.read === false).length;
  }

  /** Follows the signed-in account from now on: a query for each named user, none for nobody. */
  start(): void {
    this.followingAccount ??= reaction(
      () => (this.authenticateStore.isAuthenticated ? this.authenticateStore.accountUid : undefined),
      (uid) => this.fetchChannelMessages(uid),
      { fireImmediately: true },
    );
  }

  /** Replaces the running query by one on the messages addressed to the user; none without a user. */
  fetchChannelMessages(uid: string | undefined): void {
    this.stopQuery();
    this.messageList = [];
    this.resultException = undefined;
    if (uid === undefined) return;
    try {
      this.subscription = this.repository.watchMessagesReceivedBy(
        uid,
        (messages) => this.keep(messages),
        (error) => this.fail(error),
      );
    } catch (error) {
      reportError(error, 'The unread messages cannot be followed');
      this.fail(error);
    }
  }

  /** Stops following the account and its query; a second call does nothing. */
  dispose(): void {
    this.followingAccount?.();
    this.followingAccount = undefined;
    this.stopQuery();
  }

  private stopQuery(): void {
    this.subscription?.();
    this.subscription = undefined;
  }

  private keep(messages: readonly MessageEntity[]): void {
    this.messageList = messages;
  }

  /** The count stays as it was. */
  private fail(error: unknown): void {
    this.resultException = ResultException.from(error);
  }

  toString(): string {
    return dumpStore(this, ['resultException', 'unreadUserMessageCount']);
  }
}
