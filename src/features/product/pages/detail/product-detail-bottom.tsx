import { IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { ProductEntity } from '../../../../business/model/product-entity';
import { reportError } from '../../../../core/report-error';
import { S } from '../../../../generated/l10n';
import { useNavigator } from '../../../../app/navigation';
import { PRODUCT_ROUTE } from '../../../../app/routes';
import { useStore } from '../../../../app/stores-context';
import { FlashHelper } from '../../../../service/flash-helper';
import { AuthenticateStore } from '../../../../store/authenticate-store';
import { formatLocalizedColorsDanger } from '../../../../ui/themes/styles';
import { DialogOverlay, showAppDialog } from '../../../../ui/widgets/overlay-dialog';
import { AppSheets } from '../../../../ui/widgets/sheets';
import { TapOutsideUnfocus } from '../../../../ui/widgets/tap-outside-unfocus';
import { ProductMessageSheet } from '../sheet/product-message-sheet';

export const CONTACT_FAILED = "Le vendeur n'a pas pu être contacté, veuillez réessayer";

/** A rental, or a listing of the home section "prochainement", is only offered the contact of its seller. */
export function offersContactOnly(product: ProductEntity): boolean {
  return product.availableForRental === true || product.homeSection?.code?.toLowerCase() === 'prochainement';
}

/**
 * The bar at the bottom of a listing's page: "Contacter" for the listings that offer only the
 * contact of their seller; the cart's buttons of the other listings come with the cart.
 */
export function ProductDetailBottom({ product }: { readonly product: ProductEntity }) {
  const authenticate = useStore(AuthenticateStore);
  const navigator = useNavigator();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const contact = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if (!authenticate.isAuthenticated) {
        navigator.push('/login/email', { fromRoute: PRODUCT_ROUTE });
      } else if (await authenticate.isAccountCompleted()) {
        await AppSheets.showBottomSheet(() => (
          <TapOutsideUnfocus>
            <ProductMessageSheet product={product} />
          </TapOutsideUnfocus>
        ));
      } else {
        const confirmed = await showAppDialog<boolean>((close) => (
          <DialogOverlay
            title={S.current.warningHeader}
            warningStyle
            feeDialog
            body={formatLocalizedColorsDanger(S.current.completeAccountPhrase)}
            confirmButtonText={S.current.yesImSureButton}
            onConfirm={() => close(true)}
          />
        ));
        if (confirmed) navigator.push('/account/profile');
      }
    } catch (error) {
      reportError(error);
      void FlashHelper.errorBar(CONTACT_FAILED);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  if (!offersContactOnly(product)) return null;
  return (
    <div className="product-detail-bottom">
      <button type="button" className="product-detail-contact" aria-busy={busy} onClick={() => void contact()}>
        <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden />
        <span>Contacter</span>
      </button>
    </div>
  );
}
