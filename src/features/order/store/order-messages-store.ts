import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { MessageEntity } from '../../../business/model/message-entity';
import type { OrderEntity } from '../../../business/model/order-entity';
import { BaseStore } from '../../../core/base-store';
import { ResultValue } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import { dumpStore } from '../../../core/store-dump';
import { OrderRepository } from '../../../repository/order-repository';
import { signedInUid } from './signed-in-uid';
import { messagesOfUser, unreadBy } from './user-order-messages';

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
    return messagesOfUser(this.messageList, this.uid);
  }

  get unreadOrderMessages(): readonly MessageEntity[] {
    return unreadBy(this.orderMessages, this.uid);
  }

  /** Reads the messages again; a failed read keeps the count shown. */
  async fetchOrderMessages(): Promise<void> {
    const id = this.order.id;
    if (!id) return;
    await this.track(async () => {
      const messages = await this.repository.findOrderMessages(id);
      runInAction(() => (this.messageList = messages));
      return ResultValue.success(messages);
    });
  }

  override toString(): string {
    return dumpStore(this, ['order', 'orderMessages', 'unreadOrderMessages', 'isPending', 'errorMessage']);
  }
}
