import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { MessageEntity } from '../../../business/model/message-entity';
import type { MessageType } from '../../../business/model/message-type';
import type { OrderEntity } from '../../../business/model/order-entity';
import { OrderSearchType } from '../../../business/model/order-search-type';
import type { OrderStatus } from '../../../business/model/order-status';
import { BaseStore } from '../../../core/base-store';
import { EventBus } from '../../../core/event-bus';
import { ResultException, ResultValue } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import { dumpStore } from '../../../core/store-dump';
import { ORDER_MESSAGE_REQUIRED, OrderRepository } from '../../../repository/order-repository';
import { sameId } from '../../../util/same-id';
import { OrderMessageUpdatedEvent, OrderStatusUpdatedEvent } from '../events/order-events';
import { signedInUid } from './signed-in-uid';
import { messagesOfUser, unreadBy } from './user-order-messages';

/** One order as its buyer or its seller sees it, with the messages he sent or received. */
export class OrderDetailStore extends BaseStore {
  /** None until read, and when the order does not exist. */
  order: OrderEntity | undefined = undefined;
  loaded = false;
  sending = false;
  /** While a status change runs, no other one starts. */
  statusChanging = false;
  private messageList: readonly MessageEntity[] = [];
  readonly uid = signedInUid();
  private readonly repository = sl.get(OrderRepository);

  constructor(readonly orderId: string) {
    super();
    makeObservable<OrderDetailStore, 'messageList'>(
      this,
      {
        order: observable.ref,
        loaded: observable,
        sending: observable,
        statusChanging: observable,
        messageList: observable.ref,
        userType: computed,
        orderStatus: computed,
        orderMessages: computed,
        unreadOrderMessages: computed,
        initializeOrder: action,
        fetchOrderMessages: action,
        updateOrderStatus: action,
        sendOrderMessage: action,
        markMessageRead: action,
      }
    );
  }

  /** The user's side of the order, from his id: its seller, else its buyer. */
  get userType(): OrderSearchType {
    return this.order && this.order.sellerUID === this.uid ? OrderSearchType.SELLER : OrderSearchType.CUSTOMER;
  }

  get orderStatus(): OrderStatus | undefined {
    return this.order?.orderStatus;
  }

  /** The messages that the user sent or received, newest first. */
  get orderMessages(): readonly MessageEntity[] {
    return messagesOfUser(this.messageList, this.uid);
  }

  /** Those he received and has not read. */
  get unreadOrderMessages(): readonly MessageEntity[] {
    return unreadBy(this.orderMessages, this.uid);
  }

  isMessageReceiver(receiverUID: string | undefined): boolean {
    return sameId(receiverUID, this.uid);
  }

  /** Reads the order by its id, then its messages; an order that does not exist is none. */
  async initializeOrder(): Promise<void> {
    const found = await this.track(async () => {
      const order = await this.repository.findOrdersById(this.orderId);
      runInAction(() => (this.order = order));
      return ResultValue.success(order);
    });
    runInAction(() => (this.loaded = true));
    if (found && this.order) await this.fetchOrderMessages();
  }

  async fetchOrderMessages(): Promise<void> {
    const id = this.order?.id;
    if (!id) return;
    await this.track(async () => {
      const messages = await this.repository.findOrderMessages(id);
      runInAction(() => (this.messageList = messages));
      return ResultValue.success(messages);
    });
  }

  /**
   * Changes the status as the user's side allows; true once stored, and then the lists hear of it.
   * None, and nothing done, while another change runs.
   */
  async updateOrderStatus(status: OrderStatus): Promise<boolean | undefined> {
    const id = this.order?.id;
    if (this.statusChanging) return undefined;
    if (!id) return false;
    this.statusChanging = true;
    try {
      return await this.track(async () => {
        const updated = await this.repository.updateOrderStatus(id, status);
        runInAction(() => (this.order = updated));
        sl.get(EventBus).fire(new OrderStatusUpdatedEvent(updated));
        return ResultValue.success(updated);
      });
    } finally {
      runInAction(() => (this.statusChanging = false));
    }
  }

  /** Sends the text to the other party and keeps it among the messages; nothing while a send runs, and a text of blanks is refused. */
  async sendOrderMessage({ title, message, messageType }: { title: string; message: string; messageType: MessageType }): Promise<boolean> {
    const order = this.order;
    if (this.sending || !order) return false;
    this.sending = true;
    try {
      return await this.track(async () => {
        if (message.trim() === '') return ResultValue.failure(new ResultException(undefined, ORDER_MESSAGE_REQUIRED));
        const sent = await this.repository.sendOrderMessage(order, { title, message, messageType });
        runInAction(() => (this.messageList = [...this.messageList, sent]));
        return ResultValue.success(sent);
      });
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  /** Marks the opened message read when it was sent to the user, then tells whoever shows the order's messages. */
  async markMessageRead(message: MessageEntity): Promise<void> {
    const order = this.order;
    if (!order?.id) return;
    const marked = await this.track(async () => ResultValue.success(await this.repository.updateOrderMessageRead(order.id ?? '', message)));
    if (marked) sl.get(EventBus).fire(new OrderMessageUpdatedEvent(order, message));
  }

  override toString(): string {
    return dumpStore(this, ['orderId', 'order', 'userType', 'loaded', 'sending', 'orderMessages', 'unreadOrderMessages', 'isPending', 'errorMessage']);
  }
}
