import { IonBadge, IonIcon } from '../ui/ionic';
import { cart } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CartStore } from '../store/cart-store';
import { useNavigator } from './navigation';
import { CART_ROUTE } from '../core/route-names';
import { useStore } from './stores-context';
import './cart-button.css';

/** The cart's icon with the number of units in it; it opens the cart. */
export const FLCartButton = observer(function FLCartButton({ color = '#ffffff' }: { readonly color?: string }) {
  const navigator = useNavigator();
  const units = useStore(CartStore).totalProduct;
  return (
    <button type="button" className="cart-button" style={{ color }} aria-label="Panier" onClick={() => navigator.push(CART_ROUTE)}>
      <IonIcon icon={cart} aria-hidden="true" />
      {units > 0 && (
        <IonBadge key={units} className="cart-button-badge">
          {units}
        </IonBadge>
      )}
    </button>
  );
});
