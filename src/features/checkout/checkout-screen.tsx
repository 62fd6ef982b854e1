import { IonContent, IonIcon, IonTitle } from '../../ui/ionic';
import { cardOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, useState } from 'react';
import { ServicesReadyPage } from '../../shell/address-id-page';
import { useCheckoutHandover, useNavigator, useOpenProduct, type CheckoutHandover } from '../../shell/navigation';
import { CART_ROUTE, ORDER_ROUTE, HOME_ROUTE } from '../../core/route-names';
import { useStore } from '../../shell/stores-context';
import { useAccountGate } from '../../shell/use-account-gate';
import { AddressEntity } from '../../business/model/address-entity';
import type { ProductEntity } from '../../business/model/product-entity';
import { ShippingMethod } from '../../business/model/shipping-method';
import { sl } from '../../core/service-registry';
import { AuthFacade } from '../../service/auth-facade';
import { isNamedUser } from '../../platform/authentication';
import { FlashHelper } from '../../service/flash-helper';
import { AuthenticateStore } from '../../store/authenticate-store';
import { CartStore } from '../../store/cart-store';
import { AddressForm } from '../../ui/widgets/address-form';
import { CartItem, CartSummary, EmptyCart, showLaterIfAny } from '../../ui/widgets/cart-parts';
import { LOADINGINDICATOR, LoadingView } from '../../ui/widgets/loading-view';
import { PageAppBar } from '../../ui/widgets/page-app-bar';
import { AppSheets } from '../../ui/widgets/sheets';
import { VruButtonType, VruFlatButton } from '../../ui/widgets/vru-flat-button';
import { CheckoutStore } from './checkout-store';
import { ChoiceRow } from './choice-row';
import { OrderedSuccess } from './ordered-success';
import { askPinCode, chooseSimCard, Paiement } from './payment-step';
import { preloadPaymentParts } from './preload-payment-parts';
import { runPayment } from './run-payment';
import './checkout-screen.css';
import { useOverlayHistory } from '../../ui/tools/overlay-history';

const STEP_TITLES = ['Recapitulatif', 'Livraison', 'Paiement'];

const SHIPPING_TEXTS: ReadonlyMap<ShippingMethod, readonly [string, string]> = new Map<ShippingMethod, readonly [string, string]>([
  [ShippingMethod.ROOMDELIVERY, ['Remise à main propre', 'Sans frais']],
  [ShippingMethod.DELIVERY, ['Livraison', 'Les Frais seront à votre charge']],
]);

const ReviewCartScreen = observer(function ReviewCartScreen({ store }: { readonly store: CheckoutStore }) {
  const openProduct = useOpenProduct();
  if (store.products.length === 0) return <EmptyCart />;
  return (
    <div className="checkout-step">
      {store.products.map((product, index) => (
        <Fragment key={product.id}>
          {index > 0 && <hr className="cart-divider" />}
          <CartItem
            product={product}
            reviewMode
            onOpen={() => openProduct(product)}
            onQuantityChanged={(quantity) => showLaterIfAny(store.updateQuantity(product, quantity))}
            onRemove={() => store.updateQuantity(product, 0)}
          />
        </Fragment>
      ))}
    </div>
  );
});

const Shipping = observer(function Shipping({ store }: { readonly store: CheckoutStore }) {
  const editAddress = () =>
    void AppSheets.showBottomSheet((close) => (
      <AddressForm
        address={store.shippingAddress ?? AddressEntity()}
        title="Saisir l'adresse de livraison"
        showSaveButton
        onSavePressed={(address) => {
          store.selectAddress(address);
          close();
        }}
        onCancelPressed={() => close()}
      />
    ), { label: "Saisir l'adresse de livraison" });
  return (
    <div className="checkout-step">
      <div className="checkout-step-header">
        <IonIcon icon={cardOutline} aria-hidden="true" />
        <span>
          <span className="checkout-choice-title">Mode de Livraison</span>
          <span className="checkout-choice-subtitle">Selectionnez votre mode livraison</span>
        </span>
      </div>
      <div role="radiogroup" aria-label="Mode de Livraison">
        {store.shippingMethods.map((method) => {
          const [title, subtitle] = SHIPPING_TEXTS.get(method) ?? ['Autre', 'Autre'];
          return <ChoiceRow key={method.name} title={title} subtitle={subtitle} checked={store.shippingMethod === method} onChoose={() => store.selectShippingMethod(method)} />;
        })}
      </div>
      {store.shippingMethodWithAddress() && store.shippingAddress && (
        <AddressForm key={String(store.shippingAddress)} address={store.shippingAddress} title="Adresse de livraison" readOnly showEditButton onEditPressed={editAddress} />
      )}
    </div>
  );
});

const Stepper = observer(function Stepper({ store }: { readonly store: CheckoutStore }) {
  const steps = [ReviewCartScreen, Shipping, Paiement];
  const Step = steps[store.currentStep] ?? ReviewCartScreen;
  return (
    <>
      <nav className="checkout-stepper" aria-label="Étapes">
        {['1', '2', '3'].map((title, step) => (
          <button
            type="button"
            key={title}
            className={step <= store.currentStep ? 'checkout-stepper-step checkout-stepper-active vru-touch-target' : 'checkout-stepper-step vru-touch-target'}
            aria-current={step === store.currentStep ? 'step' : undefined}
            onClick={() => store.isStepValidStep(step - 1) && store.selectCurrentStep(step)}
          >
            {title}
          </button>
        ))}
      </nav>
      <Step store={store} />
    </>
  );
});

/** The checkout of the listings it is handed: review, shipping, payment, then the success page. */
const CheckoutScreen = observer(function CheckoutScreen({ products, checkoutId }: { readonly products: readonly ProductEntity[]; readonly checkoutId?: string }) {
  const [store] = useState(() => new CheckoutStore(products, checkoutId));
  const cart = useStore(CartStore);
  const navigator = useNavigator();
  const passGate = useAccountGate(CART_ROUTE);
  const [paying, setPaying] = useState(false);
  const [shown, setShown] = useState(false);
  // A checkout found placed when it opens is over: its success page at once.
  const succeeded = shown || (store.stage === 'placed' && !paying);

  useEffect(() => void preloadPaymentParts(), []);
  useEffect(() => {
    store.resetPaymentPinCode();
    return reaction(
      () => store.errorMessage,
      (message) => {
        if (message) void FlashHelper.errorBar(message, { title: 'Erreur', durationMs: 30_000 });
      },
    );
  }, [store]);
  // Its lines leave the cart, also when the page comes back to a checkout already placed.
  useEffect(() => {
    if (succeeded) void cart.ready.then(() => cart.removeOrderedProducts(store.products));
  }, [succeeded, cart, store]);

  // Each step past the first stands on a history entry, so that the back button goes one step back.
  useOverlayHistory(store.currentStep >= 1 && !succeeded, () => store.selectCurrentStep(0));
  useOverlayHistory(store.currentStep >= 2 && !succeeded, () => store.selectCurrentStep(1));
  // The success page stands on an entry of its own. Back leaves the paid checkout with it: to the page
  // beneath while the cart holds lines, otherwise to the home screen.
  const openingOrder = useRef(false);
  useOverlayHistory(succeeded, () => {
    if (openingOrder.current) return;
    if (cart.productCount > 0) navigator.back();
    else void navigator.popUntil(HOME_ROUTE);
  });
  const showOrder = async (id: string) => {
    openingOrder.current = true;
    await navigator.popUntil(HOME_ROUTE);
    navigator.push(ORDER_ROUTE, { query: { id } });
  };

  if (succeeded) return <OrderedSuccess store={store} cart={cart} onBack={() => window.history.back()} onShowOrder={(id) => void showOrder(id)} />;

  const back = () => (store.currentStep > 0 ? store.selectCurrentStep(store.currentStep - 1) : navigator.back());
  const pay = async () => {
    setPaying(true);
    try {
      await runPayment(store, cart, { chooseSim: chooseSimCard, askPin: () => askPinCode(store), errorBar: FlashHelper.errorBar, successBar: FlashHelper.successBar, showSuccess: () => setShown(true) });
    } finally {
      setPaying(false);
    }
  };
  const goOn = async () => {
    if (paying || !(await passGate())) return;
    if (!store.currentStepValidStep()) {
      const missing = store.missingShippingAddress();
      if (missing && store.currentStep > 0) void FlashHelper.errorBar(missing);
      return;
    }
    if (store.currentStep < 2) store.nextChekoutStep();
    else await pay();
  };
  // From "Valider" to the success page, the app is seen working: while the payment runs, then while its bar is shown.
  const working = store.paymentSending || (paying && store.stage === 'placed');
  const spinner = working || (store.busy && store.paymentSent) ? LOADINGINDICATOR.ThreeBounce : store.busy ? LOADINGINDICATOR.Wave : undefined;
  const showPanel = store.products.length > 0 && !store.busy && !working;

  return (
    <>
      <PageAppBar tinted={false} onBack={back} title={<IonTitle className="cart-title">{STEP_TITLES[store.currentStep]}</IonTitle>} />
      <IonContent>
        {spinner ? (
          <LoadingView kind={spinner} />
        ) : store.products.length === 0 ? (
          <div className="checkout-empty">
            <div className="checkout-empty-title">Attention</div>
            <div>Votre panier est vide</div>
            <VruFlatButton type={VruButtonType.Primary} text="Rééssayer" width={150} onPressed={back} />
          </div>
        ) : (
          <Stepper store={store} />
        )}
        {store.hasError && (
          <div slot="fixed" className="checkout-error" role="alert">
            {store.errorMessage}
          </div>
        )}
      </IonContent>
      {showPanel && (
        <CartSummary units={store.totalProduct} amount={store.totalAmount} dimmed={!store.currentStepValidStep()} onPressed={() => void goOn()} />
      )}
    </>
  );
});

const CHECKOUT_OF_ANOTHER_ACCOUNT = "Vous n'êtes plus connecté avec le compte de cette commande";

/** In place of a checkout of another account: the text and the way back; nothing is paid from it. */
function CheckoutNotShown() {
  const navigator = useNavigator();
  return (
    <>
      <PageAppBar tinted={false} onBack={navigator.back} title={<IonTitle className="cart-title">Paiement</IonTitle>} />
      <IonContent>
        <div className="checkout-empty" role="alert">
          <div>{CHECKOUT_OF_ANOTHER_ACCOUNT}</div>
          <VruFlatButton type={VruButtonType.Primary} text="Quitter" width={150} onPressed={navigator.back} />
        </div>
      </IonContent>
    </>
  );
}

/** The named account signed in now, as the store knows it or, before it has heard, as the sign-in service does. */
function signedInUid(authenticate: AuthenticateStore): string | undefined {
  if (authenticate.accountUid) return authenticate.accountUid;
  const user = sl.get(AuthFacade).getSignedInUser();
  return isNamedUser(user) ? user.uid : undefined;
}

/**
 * The checkout for the account that opened it, or for the first account that signs in on the way
 * from a visitor's. While another account, or nobody, is signed in, it says so and pays for nobody.
 */
const AccountCheckout = observer(function AccountCheckout({ handed }: { readonly handed: CheckoutHandover }) {
  const authenticate = useStore(AuthenticateStore);
  const [claimed, setClaimed] = useState(handed.owner);
  const uid = signedInUid(authenticate);
  const owner = claimed ?? uid;
  useEffect(() => {
    if (!claimed && uid) setClaimed(uid);
  }, [claimed, uid]);
  if (owner && uid !== owner) return <CheckoutNotShown />;
  return (
    <Fragment key={uid ?? ''}>
      <CheckoutScreen products={handed.products} checkoutId={handed.checkoutId} />
    </Fragment>
  );
});

/** The checkout of what the page was handed when it opened. */
function CheckoutPage() {
  const handed = useCheckoutHandover();
  const [kept] = useState(handed);
  return (
    <ServicesReadyPage>
      <AccountCheckout handed={kept} />
    </ServicesReadyPage>
  );
}

export default CheckoutPage;
