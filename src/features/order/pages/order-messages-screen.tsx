import '../../../ui/themes/brand-font.css';
import { IonContent, IonIcon } from '../../../ui/ionic';
import { arrowDownCircle, arrowUpCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { MessageEntity } from '../../../business/model/message-entity';
import type { OrderEntity } from '../../../business/model/order-entity';
import { EventBus } from '../../../core/event-bus';
import { sl } from '../../../core/service-registry';
import { useScreenSize } from '../../../ui/tools/use-screen-size';
import { Tools } from '../../../ui/tools/tools';
import { FitText } from '../../../ui/widgets/fit-text';
import { LoadingView } from '../../../ui/widgets/loading-view';
import { AppSheets } from '../../../ui/widgets/sheets';
import { OrderMessageReadEvent, OrderMessageUpdatedEvent } from '../events/order-events';
import { OrderDetailStore } from '../store/order-detail-store';
import { PageAppBar } from '../../../ui/widgets/page-app-bar';
import { useNavigator } from '../../../shell/navigation';
import { OrderNotFound } from './order-not-found';
import { AddressIdPage } from '../../../shell/address-id-page';
import './orders.css';

/** The product's "V" for a message without a named sender or from the system, else the sender's first two letters. */
function SenderAvatar({ message }: { readonly message: MessageEntity }) {
  const name = message.sender?.name;
  if (!name || name.toLowerCase() === 'system') return <span className="order-avatar order-avatar-system">V</span>;
  return <span className={message.read === true ? 'order-avatar' : 'order-avatar order-avatar-unread'}>{name.slice(0, 2).toUpperCase()}</span>;
}

/** The opened message, in a bubble whose text shrinks to fit fifteen lines. */
function MessageSheet({ message }: { readonly message: MessageEntity }) {
  return (
    <div className="order-opened-message">
      {message.message && (
        <>
          <h2>{message.title ?? 'Message'}</h2>
          <FitText className="order-opened-bubble" maxSize={14} minSize={10} maxLines={15}>
            {message.message}
          </FitText>
        </>
      )}
      <div className="order-sheet-spacer" />
    </div>
  );
}

const MessageRow = observer(function MessageRow({ message, store, order, height }: { readonly message: MessageEntity; readonly store: OrderDetailStore; readonly order: OrderEntity; readonly height: number }) {
  const read = message.read === true;
  const received = store.isMessageReceiver(message.receiver?.id);
  const open = () => {
    sl.get(EventBus).fire(new OrderMessageReadEvent(order, message));
    void store.markMessageRead(message);
    void AppSheets.showBottomSheet(() => <MessageSheet message={message} />, { animationDurationMs: 200, label: 'Message' });
  };
  return (
    <li>
      <button type="button" className={read ? 'order-message-card' : 'order-message-card order-message-unread'} style={{ height }} onClick={open}>
        <SenderAvatar message={message} />
        <span className="order-message-body">
          <span className="order-face-row">
            <IonIcon icon={received ? arrowDownCircle : arrowUpCircle} className={received ? 'order-received' : 'order-sent'} aria-label={received ? 'Reçu' : 'Envoyé'} />
            <span className="order-message-title">{(message.title ?? 'Commande Inconnu').toUpperCase()}</span>
            <span className={read ? 'order-read' : 'order-unread'}>{read ? 'Lu' : 'Non lu'}</span>
          </span>
          <span className="order-message-text">{message.message ?? 'Commande '}</span>
          <span className="order-face-row order-message-dates">
            <span>{Tools.getFirestoreDateTimeFormatted(message.createdDate)}</span>
            <span className="order-primary-text">{Tools.getFirestoreDateTimeFormatted(message.readDate)}</span>
          </span>
        </span>
      </button>
    </li>
  );
});

/** The messages of an order that the user sent or received, newest first; opening one marks it read. */
export const OrderMessagesList = observer(function OrderMessagesList({ store }: { readonly store: OrderDetailStore }) {
  const { height } = useScreenSize();
  useEffect(() => sl.get(EventBus).on(OrderMessageUpdatedEvent, () => void store.fetchOrderMessages()), [store]);
  const order = store.order;
  if (!order) return null;
  if (store.isPending && store.orderMessages.length === 0) return <LoadingView />;
  if (store.orderMessages.length === 0) return <p className="order-empty">Aucun message pour cette commande</p>;
  return (
    <ul className="order-message-list">
      {store.orderMessages.map((message) => (
        <MessageRow key={message.id} message={message} store={store} order={order} height={height * 0.14} />
      ))}
    </ul>
  );
});

const OrderMessagesScreen = observer(function OrderMessagesScreen({ orderId }: { readonly orderId: string }) {
  const navigator = useNavigator();
  const [store] = useState(() => new OrderDetailStore(orderId));
  useEffect(() => void store.initializeOrder(), [store]);
  if (store.loaded && !store.order) return <OrderNotFound store={store} />;
  return (
    <>
      <PageAppBar onBack={navigator.back} title="Messages" subtitle={`Commande N° ${store.order?.number ?? ''}`} />
      <IonContent>{store.loaded ? <OrderMessagesList store={store} /> : <LoadingView />}</IonContent>
    </>
  );
});

/** The messages of the order that the address names. */
const OrderMessagesPage = () => <AddressIdPage>{(orderId) => <OrderMessagesScreen orderId={orderId} />}</AddressIdPage>;

export default OrderMessagesPage;
