import { IonIcon } from '../../../../ui/ionic';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import type { ProductEntity } from '../../../../business/model/product-entity';
import { reportError } from '../../../../core/report-error';
import { useNavigator, useOpenCheckout } from '../../../../shell/navigation';
import { CART_ROUTE, PRODUCT_ROUTE } from '../../../../core/route-names';
import { useStore } from '../../../../shell/stores-context';
import { useAccountGate } from '../../../../shell/use-account-gate';
import { FlashHelper } from '../../../../service/flash-helper';
import { CartStore } from '../../../../store/cart-store';
import { ConnectivityStore } from '../../../../store/connectivity-store';
import { NO_CONNECTION } from '../../../../ui/widgets/lazy-part';
import { VruButtonType, VruFlatButton } from '../../../../ui/widgets/vru-flat-button';
import { AppSheets } from '../../../../ui/widgets/sheets';
import { TapOutsideUnfocus } from '../../../../ui/widgets/tap-outside-unfocus';
import { useOneAtATime } from '../../../../ui/tools/use-one-at-a-time';
import { ProductMessageSheet } from '../sheet/product-message-sheet';

export const CONTACT_FAILED = "Le vendeur n'a pas pu être contacté, veuillez réessayer";

/** A rental, or a listing of the home section "prochainement", is only offered the contact of its seller. */
export function offersContactOnly(product: ProductEntity): boolean {
  return product.availableForRental === true || product.homeSection?.code?.toLowerCase() === 'prochainement';
}

type RunOne = (task: () => Promise<void>) => Promise<void>;

/**
 * "Ajouter au panier" and "Acheter Maintenant": the listing goes to the cart, or to a checkout of one
 * unit; a tap while the bar's last one still runs does nothing.
 */
function CartBar({ product, runOne }: { readonly product: ProductEntity; readonly runOne: RunOne }) {
  const cart = useStore(CartStore);
  const connectivity = useStore(ConnectivityStore);
  const navigator = useNavigator();
  const openCheckout = useOpenCheckout();

  const addToCart = async (buyNow: boolean) => {
    const buyOne = () => openCheckout([product.rebuild((b) => (b.quantity = 1))]);
    if (cart.isProductInCart(product)) return buyNow ? buyOne() : navigator.replace(CART_ROUTE);
    const refused = await cart.addProduct(product);
    if (refused) return void FlashHelper.errorBar(refused);
    if (buyNow) return buyOne();
    void FlashHelper.successBar(`${product.name ?? ''} a été ajouté dans le panier`);
  };
  const buyNow = async () => {
    if (connectivity.connectivityResult === 'none') return void FlashHelper.errorBar(NO_CONNECTION, { durationMs: 6000 });
    await addToCart(true);
  };

  return (
    <div className="product-detail-bottom product-detail-cart-bar">
      <VruFlatButton type={VruButtonType.PrimaryOutline} text="Ajouter au panier" width={window.innerWidth * 0.35} onPressed={() => void runOne(() => addToCart(false))} />
      <VruFlatButton type={VruButtonType.Primary} text="Acheter Maintenant" width={window.innerWidth * 0.6} onPressed={() => void runOne(buyNow)} />
    </div>
  );
}

/**
 * The bar at the bottom of a listing's page: "Contacter" for the listings that offer only the
 * contact of their seller, the cart's buttons for the others; one tap runs at a time.
 */
export function ProductDetailBottom({ product }: { readonly product: ProductEntity }) {
  const passGate = useAccountGate(PRODUCT_ROUTE);
  const { busy, run } = useOneAtATime();

  const contact = async () => {
    try {
      if (await passGate()) {
        await AppSheets.showBottomSheet(() => (
          <TapOutsideUnfocus>
            <ProductMessageSheet product={product} />
          </TapOutsideUnfocus>
        ), { label: 'Contacter le vendeur' });
      }
    } catch (error) {
      reportError(error);
      void FlashHelper.errorBar(CONTACT_FAILED);
    }
  };

  if (!offersContactOnly(product)) return <CartBar product={product} runOne={run} />;
  return (
    <div className="product-detail-bottom">
      <button type="button" className="product-detail-contact" aria-busy={busy} onClick={() => void run(contact)}>
        <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />
        <span>Contacter</span>
      </button>
    </div>
  );
}
