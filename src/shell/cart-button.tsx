import { IonBadge, IonIcon } from '../ui/ionic';
import { cart } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CartStore } from '../store/cart-store';
import { useNavigator } from './navigation';
import { CART_ROUTE } from '../core/route-names';
import { useStore } from './stores-context';
import { useServicesReady } from './use-services-ready';
import './cart-button.css';

/** The number of units in the cart, when there are some. */
const CartUnits = observer(function CartUnits() {
  const units = useStore(CartStore).totalProduct;
  return units > 0 ? (
    <IonBadge key={units} className="cart-button-badge">
      {units}
    </IonBadge>
  ) : null;
});

/**
 * The cart's icon with the number of units in it; it opens the cart. The cart's store is made of the backend's
 * services: its number shows once they are ready, and the icon before.
 */
export function FLCartButton({ color = '#ffffff' }: { readonly color?: string }) {
  const navigator = useNavigator();
  const ready = useServicesReady();
  return (
    <button type="button" className="cart-button" style={{ color }} aria-label="Panier" onClick={() => navigator.push(CART_ROUTE)}>
      <IonIcon icon={cart} aria-hidden="true" />
      {ready && <CartUnits />}
    </button>
  );
}
