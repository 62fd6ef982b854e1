import type { OrderEntity } from '../../../business/model/order-entity';
import { getOrderStatusLabel } from '../../../business/model/order-status';
import { paymentMethodLabel } from '../../../business/model/payment-method';
import { getPaymentStatusLabel } from '../../../business/model/payment-status';
import { shippingMethodLabel } from '../../../business/model/shipping-method';
import { textStyleProductPrice } from '../../../ui/themes/styles';
import { Tools } from '../../../ui/tools/tools';
import { OrderMessageIcon } from './order-message-icon';

const ICON_BLUE = '#2196f3';

/** The front of an order card: the other party (the buyer on a seller's card), number, date, lines, total and status. */
export function OrderSummary({ order, seller }: { readonly order: OrderEntity; readonly seller: boolean }) {
  const otherParty = seller ? order.customer?.name || 'Acheteur Inconnu' : order.seller?.name || 'Vendeur Inconnu';
  return (
    <div className="order-face order-summary">
      <div className="order-face-row">
        <span className="order-seller">{otherParty.toUpperCase()}</span>
        <OrderMessageIcon order={order} color={ICON_BLUE} />
      </div>
      <hr />
      <div className="order-face-row">
        <span className={`${textStyleProductPrice} order-main-text`}>N° {order.number ?? ''}</span>
        <span className="order-primary-text">{Tools.getFirestoreDateTimeFormatted(order.createdDate)}</span>
      </div>
      <div className="order-face-row">
        <span className={`${textStyleProductPrice} order-main-text`}>{(order.products ?? []).length} produit(s)</span>
        <span className="order-primary-text">{Tools.getCurrecyFormatted(order.total)}</span>
      </div>
      <hr />
      <div className="order-face-status">{getOrderStatusLabel(order)}</div>
    </div>
  );
}

/** The back of an order card: how it is paid and delivered. */
export function OrderDetails({ order }: { readonly order: OrderEntity }) {
  return (
    <div className="order-face order-details">
      <div className="order-face-row">
        <span className="order-label">Mode de paiement</span>
        <span className="order-primary-text">{paymentMethodLabel(order.paymentMethod)}</span>
      </div>
      <div className="order-payment-status">{(getPaymentStatusLabel(order) ?? '').toUpperCase()}</div>
      <hr />
      <div className="order-face-row">
        <span className="order-label">Mode de livraison</span>
        <span className="order-primary-text">{shippingMethodLabel(order.shippingMethod)}</span>
      </div>
    </div>
  );
}
