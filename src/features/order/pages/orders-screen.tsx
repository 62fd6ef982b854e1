import {
  IonBadge,
  IonContent,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
} from '../../../ui/ionic';
import { apps, archive, bagHandle, closeCircle, star } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../shell/navigation';
import { ORDER_ROUTE } from '../../../core/route-names';
import { AccountPage } from '../../../shell/address-id-page';
import type { OrderEntity } from '../../../business/model/order-entity';
import { OrderStatus } from '../../../business/model/order-status';
import { EventBus } from '../../../core/event-bus';
import { sl } from '../../../core/service-registry';
import { S } from '../../../generated/l10n';
import { FlashHelper } from '../../../service/flash-helper';
import { LoadingView } from '../../../ui/widgets/loading-view';
import { AppSheets } from '../../../ui/widgets/sheets';
import { TapOutsideUnfocus } from '../../../ui/widgets/tap-outside-unfocus';
import { OrderStatusUpdatedEvent } from '../events/order-events';
import { OrdersStore } from '../store/orders-store';
import { OrderFiltersSheet } from '../widgets/order-filters-sheet';
import { askRating, OrderItem } from '../widgets/order-item';
import { confirmRefusal, tellValidation } from './order-status-actions';
import { PageAppBar } from '../../../ui/widgets/page-app-bar';
import './orders.css';

export interface OrdersScreenProps {
  /** The seller's transactions, else the buyer's orders. */
  readonly seller: boolean;
  readonly title: string;
}

const OrderRow = observer(function OrderRow({ order, store, seller }: { readonly order: OrderEntity; readonly store: OrdersStore; readonly seller: boolean }) {
  const navigator = useNavigator();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const canRate = store.canRatingOrder(order);
  const submitted = order.orderStatus === OrderStatus.SUBMITTED;
  const closeRow = () => void sliding.current?.closeOpened();
  const rate = async (rating: number) => {
    await store.sendOrderRating(order, rating);
    void store.fetchOrders();
  };
  const validate = async () => {
    closeRow();
    const validated = await store.updateOrderStatus(order, OrderStatus.VALIDATED);
    tellValidation(validated);
  };
  const refuse = () => {
    closeRow();
    void confirmRefusal(
      `Voulez-vous <colored>Refuser</colored> la commande N° <colored>${order.number ?? ''}</colored> ?`,
      () => store.updateOrderStatus(order, OrderStatus.REJECTED),
    );
  };
  const askAndRate = async () => {
    closeRow();
    const rating = await askRating('Valider');
    if (rating !== undefined) await rate(rating);
  };
  return (
    <IonItemSliding ref={sliding} className="order-row">
      {(seller && submitted) || canRate ? (
        <IonItemOptions side="start">
          {seller && submitted && (
            <IonItemOption color="primary" onClick={() => void validate()}>
              <IonIcon slot="top" icon={archive} aria-hidden="true" />
              Valider
            </IonItemOption>
          )}
          {canRate && (
            <IonItemOption color="primary" onClick={() => void askAndRate()}>
              <IonIcon slot="top" icon={star} aria-hidden="true" />
              Notez
            </IonItemOption>
          )}
        </IonItemOptions>
      ) : null}
      <IonItem lines="none" className="order-row-item">
        <OrderItem order={order} seller={seller} canRate={canRate} onDetailsPressed={() => order.id && navigator.push(ORDER_ROUTE, { query: { id: order.id } })} onRatingPressed={(rating) => void rate(rating)} />
      </IonItem>
      {seller && submitted && (
        <IonItemOptions side="end">
          <IonItemOption color="danger" onClick={refuse}>
            <IonIcon slot="top" icon={closeCircle} aria-hidden="true" />
            Refuser
          </IonItemOption>
        </IonItemOptions>
      )}
    </IonItemSliding>
  );
});

const OrdersList = observer(function OrdersList({ store, seller }: OrdersScreenProps & { readonly store: OrdersStore }) {
  if (!store.loaded || store.isPending) return <LoadingView />;
  const orders = store.orders;
  if (orders.length === 0) return <p className="order-empty">{store.errorMessage ?? (seller ? "Vous n'avez pas transaction" : "Vous n'avez pas de commande")}</p>;
  const filters = store.orderStatusFilters.length;
  const openFilters = async () => {
    const chosen = await AppSheets.showBottomSheet<readonly OrderStatus[]>(() => (
      <TapOutsideUnfocus>
        <OrderFiltersSheet selected={store.orderStatusFilters} />
      </TapOutsideUnfocus>
    ));
    if (chosen) store.applyFilter(chosen);
  };
  return (
    <>
      <div className="order-list-head">
        <IonIcon icon={bagHandle} className="order-list-bags" aria-hidden="true" />
        <span aria-label="Nombre de commandes">{orders.length}</span>
        <button type="button" className={filters > 0 ? 'order-filter-button order-filter-on vru-touch-target' : 'order-filter-button vru-touch-target'} aria-label="Filtres" onClick={() => void openFilters()}>
          <IonIcon icon={apps} aria-hidden="true" />
          {filters > 0 && <IonBadge color="danger">{filters}</IonBadge>}
        </button>
      </div>
      <IonList className="order-list">
        {orders.map((order) => (
          <OrderRow key={order.viewKey} order={order} store={store} seller={seller} />
        ))}
      </IonList>
    </>
  );
});

const OrdersContent = observer(function OrdersContent({ seller, title }: OrdersScreenProps) {
  const [store] = useState(() => new OrdersStore(seller ? 'sellerUID' : 'customerUID'));
  useEffect(() => {
    void store.fetchOrders();
    const stopEvents = sl.get(EventBus).on(OrderStatusUpdatedEvent, () => void store.fetchOrders());
    const stopReaction = reaction(
      () => store.errorMessage,
      (message) => message && void FlashHelper.errorBar(message, { title: S.current.warningHeader }),
    );
    return () => (stopEvents(), stopReaction());
  }, [store]);
  return (
    <>
      <PageAppBar backText="" title={<IonTitle className="order-list-title">{title}</IonTitle>} />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            void store.fetchOrders().then(() => event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <OrdersList store={store} seller={seller} title={title} />
      </IonContent>
    </>
  );
});

/** The signed-in user's orders or transactions, with their status filter; a change of account lists anew. */
export function OrdersScreen(props: OrdersScreenProps) {
  return (
    <AccountPage>
      <OrdersContent {...props} />
    </AccountPage>
  );
}

/** The orders the signed-in user bought. */
const MyOrdersScreen = () => <OrdersScreen seller={false} title={S.current.myOrders} />;

export default MyOrdersScreen;
