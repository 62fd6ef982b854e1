import { IonFooter, IonIcon } from '../ionic';
import { leafOutline, trashOutline } from 'ionicons/icons';
import type { ProductEntity } from '../../business/model/product-entity';
import { FlashHelper } from '../../service/flash-helper';
import { textStyleProductPrice } from '../themes/styles';
import { Tools } from '../tools/tools';
import { S } from '../../generated/l10n';
import { AppImage } from './app-image';
import { QuantitySelection } from './quantity-selection';
import { VruButtonType, VruFlatButton } from './vru-flat-button';
import './cart-parts.css';

export interface CartItemProps {
  readonly product: ProductEntity;
  /** Opens the listing of the line. */
  readonly onOpen: () => void;
  readonly onQuantityChanged: (quantity: number) => void;
  readonly onRemove: () => void;
  readonly reviewMode: boolean;
}

/** A line of the cart or of a checkout's review: photo, name, price, and its quantity or delete control. */
export function CartItem({ product, onOpen, onQuantityChanged, onRemove, reviewMode }: CartItemProps) {
  const stock = product.stockQuantity ?? 0;
  const quantity = product.quantity ?? 0;
  return (
    <div className={reviewMode ? 'cart-item cart-item-review' : 'cart-item'}>
      <button type="button" className="cart-item-open" onClick={onOpen}>
        <span className="cart-item-photo">
          <AppImage url={product.image?.imageUrl} width={85} height={85} fit="cover" />
        </span>
        <span className="cart-item-text">
          <span className="cart-item-name">{product.name ?? ''}</span>
          <span className={textStyleProductPrice}>{Tools.getCurrecyFormatted(product.price)}</span>
        </span>
      </button>
      {stock > 1 ? (
        <QuantitySelection maxQuantity={stock} value={quantity} width={56} height={36} color="var(--ion-color-primary)" onChanged={onQuantityChanged} />
      ) : quantity < 2 && !reviewMode ? (
        <button type="button" className="cart-item-delete" aria-label="Supprimer" onClick={onRemove}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

/** What the cart shows without lines. */
export function EmptyCart() {
  return (
    <div className="empty-cart">
      <IonIcon icon={leafOutline} className="empty-cart-picture" aria-hidden="true" />
      <div className="empty-cart-title">Votre panier est vide</div>
      <div className="empty-cart-text">Vous devez mettre les produits dans le panier</div>
    </div>
  );
}

/** The panel under a cart or a checkout: units, total and "Finaliser la commande", dimmed when it cannot go on. */
export function CartSummary({ units, amount, dimmed, onPressed }: { readonly units: number; readonly amount: string; readonly dimmed: boolean; readonly onPressed: () => void }) {
  return (
    <IonFooter className="cart-summary">
      <div className="cart-summary-figures">
        <span>{S.current.productItemCount(units)}</span>
        <span>{S.current.totalAmount(amount)}</span>
      </div>
      <div className={dimmed ? 'cart-summary-dimmed' : undefined}>
        <VruFlatButton type={VruButtonType.Primary} text={S.current.goTocheckout} onPressed={onPressed} />
      </div>
    </IonFooter>
  );
}

/** A refused quantity is told in a bar shortly after its sheet closed. */
export function showLaterIfAny(message: string): void {
  if (message) setTimeout(() => void FlashHelper.errorBar(message, { durationMs: 3000 }), 300);
}
