import { IonContent, IonTitle } from '../../ui/ionic';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import { useOpenCheckout, useOpenProduct } from '../../shell/navigation';
import { CART_ROUTE } from '../../core/route-names';
import { useStore } from '../../shell/stores-context';
import { useAccountGate } from '../../shell/use-account-gate';
import type { ProductEntity } from '../../business/model/product-entity';
import { sl } from '../../core/service-registry';
import { AnalyticsKey } from '../../platform/analytics';
import { CartStore, type SellerGroup } from '../../store/cart-store';
import { textStyleProductPrice } from '../../ui/themes/styles';
import { CartItem, CartSummary, EmptyCart, showLaterIfAny } from '../../ui/widgets/cart-parts';
import { VruButtonType, VruFlatButton } from '../../ui/widgets/vru-flat-button';
import './cart-screen.css';
import { PageAppBar } from '../../ui/widgets/page-app-bar';

const CartSellerCard = observer(function CartSellerCard({ group, cart, several }: { readonly group: SellerGroup; readonly cart: CartStore; readonly several: boolean }) {
  const openCheckout = useOpenCheckout();
  const openProduct = useOpenProduct();
  return (
    <section className="cart-seller-card" aria-label={group.sellerName}>
      <h2 className="cart-seller-name">{group.sellerName}</h2>
      {group.products.map((product: ProductEntity) => (
        <Fragment key={product.id}>
          <hr className="cart-divider" />
          <CartItem
            product={product}
            reviewMode={false}
            onOpen={() => openProduct(product)}
            onQuantityChanged={(quantity) => showLaterIfAny(cart.updateQuantity(product, quantity))}
            onRemove={() => cart.removeProduct(product)}
          />
        </Fragment>
      ))}
      {several && (
        <>
          <hr className="cart-divider" />
          <div className="cart-seller-pay">
            <VruFlatButton type={VruButtonType.Primary} text="Payer" width={110} onPressed={() => openCheckout(group.products)} />
            <div className="cart-seller-total">
              <span>x {group.products.length}</span>
              <span className={textStyleProductPrice}>{cart.totalAmountByProducts(group.products)}</span>
            </div>
          </div>
        </>
      )}
    </section>
  );
});

/** The cart, one card per seller, and the way into the checkout. */
const CartScreen = observer(function CartScreen() {
  const cart = useStore(CartStore);
  const openCheckout = useOpenCheckout();
  const passGate = useAccountGate(CART_ROUTE);
  useEffect(() => void sl.get(AnalyticsKey).setCurrentScreen('CartScreen'), []);
  useEffect(() => void cart.checkLines(), [cart]);
  const groups = [...cart.productGroupBySeller.entries()];
  const several = groups.length > 1;

  const goToCheckout = async () => {
    if (!(await passGate())) return;
    if (!several) openCheckout([...cart.products]);
  };

  return (
    <>
      <PageAppBar tinted={false} title={<IonTitle className="cart-title">Panier</IonTitle>} />
      <IonContent>
        {cart.productCount === 0 ? (
          <EmptyCart />
        ) : (
          <div className="cart-groups">
            {groups.map(([sellerUID, group]) => (
              <CartSellerCard key={sellerUID} group={group} cart={cart} several={several} />
            ))}
          </div>
        )}
      </IonContent>
      {cart.productCount > 0 && (
        <CartSummary units={cart.totalProduct} amount={cart.totalAmount()} dimmed={several} onPressed={() => void goToCheckout()} />
      )}
    </>
  );
});

export default CartScreen;
