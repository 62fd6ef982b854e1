import { IonContent, IonFab, IonFabButton, IonFooter, IonIcon } from '../../../ui/ionic';
import { chatbubbleEllipses, pencil } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { MessageType } from '../../../business/model/message-type';
import { OrderSearchType } from '../../../business/model/order-search-type';
import { getOrderStatusLabel, OrderStatus } from '../../../business/model/order-status';
import { paymentMethodLabel } from '../../../business/model/payment-method';
import { getPaymentStatusLabel } from '../../../business/model/payment-status';
import { shippingMethodLabel } from '../../../business/model/shipping-method';
import { S } from '../../../generated/l10n';
import { FlashHelper } from '../../../service/flash-helper';
import { Tools } from '../../../ui/tools/tools';
import { AddressForm } from '../../../ui/widgets/address-form';
import { LoadingView } from '../../../ui/widgets/loading-view';
import { useOverlayClose } from '../../../ui/widgets/overlay-host';
import { AppSheets } from '../../../ui/widgets/sheets';
import { TapOutsideUnfocus } from '../../../ui/widgets/tap-outside-unfocus';
import { VruButtonType, VruFlatButton } from '../../../ui/widgets/vru-flat-button';
import { MessageCountBadge, useOpenOrderMessages } from '../widgets/order-message-icon';
import { OrderDetailStore } from '../store/order-detail-store';
import { PageAppBar } from '../../../ui/widgets/page-app-bar';
import { useNavigator } from '../../../shell/navigation';
import { buyerOrderNotice } from './buyer-order-notice';
import { OrderMessageSheet } from './order-message-sheet';
import { OrderNotFound } from './order-not-found';
import { AddressIdPage } from '../../../shell/address-id-page';
import { confirmRefusal, tellValidation } from './order-status-actions';
import './orders.css';

const PROOF = 'Justificatif de paiement';

function Row({ label, children }: { readonly label: ReactNode; readonly children?: ReactNode }) {
  return (
    <div className="order-detail-row">
      <span className="order-detail-label">{label}</span>
      <span className="order-detail-value">{children}</span>
    </div>
  );
}

function statusColour(status: OrderStatus | undefined): string {
  if (status === OrderStatus.VALIDATED) return 'order-status-validated';
  return status === OrderStatus.SUBMITTED ? 'order-status-submitted' : 'order-status-other';
}

/** The sheet of what a party may send: a proof of payment while the order is submitted, a message always. */
function ActionsSheet({ submitted, onChoose }: { readonly submitted: boolean; readonly onChoose: (title: string, type: MessageType) => void }) {
  const close = useOverlayClose();
  const choose = (title: string, type: MessageType) => {
    close();
    onChoose(title, type);
  };
  return (
    <div className="order-actions-sheet">
      <h2>Actions</h2>
      {submitted && <VruFlatButton type={VruButtonType.Primary} text={PROOF} onPressed={() => choose(PROOF, MessageType.PAYMENTPROOF)} />}
      <VruFlatButton type={VruButtonType.PrimaryOutline} text="Message" onPressed={() => choose('Message', MessageType.DEFAULT)} />
    </div>
  );
}

const OrderBody = observer(function OrderBody({ store }: { readonly store: OrderDetailStore }) {
  const openMessages = useOpenOrderMessages();
  const order = store.order;
  if (!order) return null;
  const buyer = store.userType === OrderSearchType.CUSTOMER;
  const status = order.orderStatus;
  const address = order.shippingAddress;
  const notice = buyer ? buyerOrderNotice(order) : undefined;
  return (
    <div className="order-detail-body">
      {notice?.closed && <p className="order-closed-notice">{notice.text}</p>}
      {notice && !notice.closed && (
        <p className="order-marquee">
          <span data-repeat={notice.text}>{notice.text}</span>
        </p>
      )}
      <Row label={S.current.orderNo}>{order.number}</Row>
      <hr />
      <Row label="Date">{Tools.getFirestoreDateTimeFormatted(order.createdDate)}</Row>
      {!buyer && order.customer && (
        <>
          <hr />
          <Row label="Acheteur">{order.customer.name ?? ''}</Row>
        </>
      )}
      {buyer && order.seller && (
        <>
          <hr />
          <Row label="Vendu par">{order.seller.name ?? ''}</Row>
        </>
      )}
      <hr />
      <Row label="Mode paiement">{paymentMethodLabel(order.paymentMethod)}</Row>
      {status !== OrderStatus.VALIDATED && status !== OrderStatus.COMPLETED && (
        <>
          <hr />
          <Row label="Statut du paiement">{getPaymentStatusLabel(order)}</Row>
        </>
      )}
      <hr />
      <Row label="Mode de livraison">{shippingMethodLabel(order.shippingMethod)}</Row>
      <hr />
      <h2 className="order-detail-heading">Produits</h2>
      {(order.products ?? []).map((line, index) => (
        <Fragment key={line.id ?? index}>
          <Row label={<span className="order-line-name">{line.name}</span>}>
            x{line.quantity ?? 0} {Tools.getCurrecyFormatted(line.price)}
          </Row>
        </Fragment>
      ))}
      <hr />
      <Row label="Total">
        <span className="order-detail-total">{Tools.getCurrecyFormatted(order.total)}</span>
      </Row>
      <hr />
      <Row label={<strong>{S.current.status}</strong>}>
        <span className={`order-status-label ${statusColour(status)}`}>{getOrderStatusLabel(order)}</span>
      </Row>
      <hr />
      {address && (
        <>
          <h2 className="order-detail-heading">{S.current.shippingAddress}</h2>
          <AddressForm address={address} title="" readOnly />
        </>
      )}
      {store.orderMessages.length > 0 && (
        <button type="button" className="order-messages-card" onClick={() => openMessages(order)}>
          <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
          <MessageCountBadge unread={0} all={store.orderMessages.length} />
          <span>Messages</span>
        </button>
      )}
    </div>
  );
});

const OrderDetailScreen = observer(function OrderDetailScreen({ orderId }: { readonly orderId: string }) {
  const navigator = useNavigator();
  const openMessages = useOpenOrderMessages();
  const [store] = useState(() => new OrderDetailStore(orderId));
  useEffect(() => {
    void store.initializeOrder();
    return reaction(
      () => store.errorMessage,
      (message) => message && void FlashHelper.errorBar(message, { durationMs: 6000 }),
    );
  }, [store]);

  if (!store.loaded) {
    return (
      <IonContent>
        <LoadingView />
      </IonContent>
    );
  }
  const order = store.order;
  if (!order) return <OrderNotFound store={store} />;
  const seller = store.userType === OrderSearchType.SELLER;
  const submitted = order.orderStatus === OrderStatus.SUBMITTED;

  // The page stays, showing the new status, so that its bar is seen: a screen's bars go when it is left.
  const validate = async () => tellValidation(await store.updateOrderStatus(OrderStatus.VALIDATED));
  const refuse = () =>
    void confirmRefusal(
      `Voulez-vous <colored>${seller ? 'Refuser' : 'Annuler'}</colored> la commande ?`,
      () => store.updateOrderStatus(seller ? OrderStatus.REJECTED : OrderStatus.CANCELED),
    );
  const write = (title: string, messageType: MessageType) =>
    void AppSheets.showBottomSheet(() => (
      <TapOutsideUnfocus>
        <OrderMessageSheet store={store} title={title} messageType={messageType} />
      </TapOutsideUnfocus>
    ));

  return (
    <>
      <PageAppBar
        onBack={navigator.back}
        title={seller ? 'Transacction' : S.current.orderTitle}
        subtitle={order.number ?? ''}
        end={
          <button type="button" className="order-header-button order-message-icon vru-touch-target" aria-label="Messages de la commande" onClick={() => openMessages(order)}>
            <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
            <MessageCountBadge unread={store.unreadOrderMessages.length} all={store.orderMessages.length} />
          </button>
        }
      />
      <IonContent>
        <OrderBody store={store} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Actions" onClick={() => void AppSheets.showBottomSheet(() => <ActionsSheet submitted={submitted} onChoose={write} />, { label: 'Actions' })}>
            <IonIcon icon={pencil} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
      {submitted && (
        <IonFooter className="order-detail-footer">
          {seller && <VruFlatButton type={VruButtonType.Primary} text="Valider la transacction" width={160} disabled={store.statusChanging} onPressed={() => void validate()} />}
          <VruFlatButton type={VruButtonType.Danger} text={seller ? 'Refuser' : 'Annuler'} width={seller ? 160 : undefined} disabled={store.statusChanging} onPressed={refuse} />
        </IonFooter>
      )}
    </>
  );
});

/** The order that the address names, seen by its buyer or its seller. */
const OrderDetailPage = () => <AddressIdPage>{(orderId) => <OrderDetailScreen orderId={orderId} />}</AddressIdPage>;

export default OrderDetailPage;
