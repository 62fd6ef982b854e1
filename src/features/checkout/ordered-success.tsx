import { IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '../../ui/ionic';
import { observer } from 'mobx-react-lite';
import { S } from '../../generated/l10n';
import type { CartStore } from '../../store/cart-store';
import { VruButtonType, VruFlatButton } from '../../ui/widgets/vru-flat-button';
import type { CheckoutStore } from './checkout-store';

interface OrderedSuccessProps {
  readonly store: CheckoutStore;
  readonly cart: CartStore;
  /** The second button acts as the back button. */
  readonly onBack: () => void;
  readonly onShowOrder: (id: string) => void;
}

/** The page of a placed order: its number, and the way back to the cart or to the listings. */
export const OrderedSuccess = observer(function OrderedSuccess({ store, cart, onBack, onShowOrder }: OrderedSuccessProps) {
  const cartLeft = cart.productCount > 0;
  const showOrder = () => {
    const id = store.order?.id;
    if (id) onShowOrder(id);
  };
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className="cart-title">Paiemnent</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="ordered-success">
          <h1>{S.current.itsOrdered}</h1>
          <div className="ordered-success-number">
            <span>{S.current.orderNo}</span>
            <span>#{store.order?.number}</span>
          </div>
          <h2>{S.current.orderSuccessTitle1}</h2>
          <p>{S.current.orderSuccessMsg1}</p>
        </div>
      </IonContent>
      <IonFooter className="cart-summary ordered-success-buttons">
        <VruFlatButton type={VruButtonType.Primary} text={S.current.showOrdered} onPressed={showOrder} />
        <VruFlatButton type={VruButtonType.PrimaryOutline} text={cartLeft ? S.current.backToCart : S.current.backToShop} onPressed={onBack} />
      </IonFooter>
    </>
  );
});
