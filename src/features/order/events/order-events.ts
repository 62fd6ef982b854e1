import type { MessageEntity } from '../../../business/model/message-entity';
import type { OrderEntity } from '../../../business/model/order-entity';

/** Something happened to an order: its listeners hear every kind below. */
export class OrderEvent {
  constructor(readonly order: OrderEntity) {}
}

/** The order's status changed; the lists of orders read again. */
export class OrderStatusUpdatedEvent extends OrderEvent {}

/** The user opened one of the order's messages. */
export class OrderMessageReadEvent extends OrderEvent {
  constructor(
    order: OrderEntity,
    readonly message: MessageEntity,
  ) {
    super(order);
  }
}

/** One of the order's messages was marked read; what shows its messages reads them again. */
export class OrderMessageUpdatedEvent extends OrderEvent {
  constructor(
    order: OrderEntity,
    readonly message: MessageEntity,
  ) {
    super(order);
  }
}
