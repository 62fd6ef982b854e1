import { IonBadge, IonIcon } from '../../../ui/ionic';
import { chatbubbleEllipses } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../shell/navigation';
import { ORDER_MESSAGES_ROUTE } from '../../../core/route-names';
import type { OrderEntity } from '../../../business/model/order-entity';
import { EventBus } from '../../../core/event-bus';
import { sl } from '../../../core/service-registry';
import { OrderEvent } from '../events/order-events';
import { OrderMessagesStore } from '../store/order-messages-store';

/** The badge of an order's messages: its unread ones in red, else all of them in orange, 0 included. */
export function MessageCountBadge({ unread, all }: { readonly unread: number; readonly all: number }) {
  const count = unread > 0 ? unread : all;
  return (
    <IonBadge className={unread > 0 ? 'order-badge order-badge-unread' : 'order-badge'} aria-label={unread > 0 ? `${unread} non lu(s)` : `${all} message(s)`}>
      {count}
    </IonBadge>
  );
}

/** Opens the messages of an order. */
export function useOpenOrderMessages(): (order: OrderEntity | undefined) => void {
  const navigator = useNavigator();
  return (order) => {
    if (order?.id) navigator.push(ORDER_MESSAGES_ROUTE, { query: { id: order.id } });
  };
}

/** The message button of an order card, counting the order's messages again after every event about it. */
export const OrderMessageIcon = observer(function OrderMessageIcon({ order, color }: { readonly order: OrderEntity; readonly color: string }) {
  const [store] = useState(() => new OrderMessagesStore(order));
  const openMessages = useOpenOrderMessages();
  useEffect(() => {
    void store.fetchOrderMessages();
    return sl.get(EventBus).on(OrderEvent, (event) => {
      if (event.order.id === order.id) void store.fetchOrderMessages();
    });
  }, [store, order.id]);
  return (
    <button
      type="button"
      className="order-message-icon vru-touch-target"
      aria-label="Messages de la commande"
      onClick={(event) => {
        event.stopPropagation();
        openMessages(order);
      }}
    >
      <IonIcon icon={chatbubbleEllipses} style={{ color }} aria-hidden="true" />
      <MessageCountBadge unread={store.unreadOrderMessages.length} all={store.orderMessages.length} />
    </button>
  );
});
