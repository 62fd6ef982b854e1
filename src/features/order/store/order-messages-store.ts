import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { messageDateCreateComparator, type MessageEntity } from '../../../business/model/message-entity';
import type { OrderEntity } from '../../../business/model/order-entity';
import { BaseStore } from '../../../core/base-store';
import { ResultValue } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import { dumpStore } from '../../../core/store-dump';
import { OrderRepository } from '../../../repository/order-repository';
import { sameId } from '../../../util/same-id';
import { signedInUid } from './signed-in-uid';

/** The messages of one order that the user sent or received; those he received and has not read are unread. */
export class OrderMessagesStore extends BaseStore {
  private messageList: readonly MessageEntity[] = [];
  private readonly uid = signedInUid();
  private readonly repository = sl.get(OrderRepository);

  constructor(readonly order: OrderEntity) {
    super();
    makeObservable<OrderMessagesStore, 'messageList'>(
      this,
      { messageList: observable.ref, orderMessages: computed, unreadOrderMessages: computed, fetchOrderMessages: action }
    );
  }

  /** Newest first. */
  get orderMessages(): readonly MessageEntity[] {
    return [...this.messageList].sort(messageDateCreateComparator);
  }

  get unreadOrderMessages(): readonly MessageEntity[] {
    return this.orderMessages.filter((message) => message.read !== true && this.received(message));
  }

  /** Reads the messages again; a failed read keeps the count shown. */
  async fetchOrderMessages(): Promise<void> {
    const id = this.order.id;
    if (!id) return;
    await this.track(async () => {
      const messages = await this.repository.findOrderMessages(id);
      runInAction(() => (this.messageList = messages.filter((message) => this.received(message) || (message.sender?.id !== undefined && sameId(message.sender.id, this.uid)))));
      return ResultValue.success(messages);
    });
  }

  private received(message: MessageEntity): boolean {
    return message.receiver?.id !== undefined && sameId(message.receiver.id, this.uid);
  }

  override toString(): string {
    return dumpStore(this, ['order', 'orderMessages', 'unreadOrderMessages', 'isPending', 'errorMessage']);
  }
}
