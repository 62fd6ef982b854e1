import { IonFooter } from '../../../ui/ionic';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useNavigator } from '../../../shell/navigation';
import type { ProductEntity } from '../../../business/model/product-entity';
import { ProductStatus } from '../../../business/model/product-status';
import { FlashHelper } from '../../../service/flash-helper';
import { AdminProductStore } from '../../../store/admin-product-store';
import { useScreenSize } from '../../../ui/tools/use-screen-size';
import { LoadingView } from '../../../ui/widgets/loading-view';
import { VruButtonType, VruFlatButton } from '../../../ui/widgets/vru-flat-button';
import './review-buttons.css';

/** An administrator's "Valider" and "Rejeter": the screen closes once the change is made, a refusal is told and the screen stays. */
export const ReviewButtons = observer(function ReviewButtons({ product }: { readonly product: ProductEntity }) {
  const [store] = useState(() => new AdminProductStore());
  const navigator = useNavigator();
  const { width } = useScreenSize();
  const change = async (status: ProductStatus) => {
    if (await store.validateProduct(product, status)) navigator.back();
    else if (store.errorMessage) void FlashHelper.errorBar(store.errorMessage, { title: 'Attention' });
  };
  return (
    <IonFooter className="vru-review-bar">
      {store.isBusy ? (
        <LoadingView />
      ) : (
        <>
          {product.productStatus === ProductStatus.VALIDATED ? null : (
            <VruFlatButton type={VruButtonType.Primary} text="Valider" width={width * 0.65} onPressed={() => void change(ProductStatus.VALIDATED)} />
          )}
          <VruFlatButton type={VruButtonType.PrimaryOutline} text="Rejeter" width={width * 0.25} onPressed={() => void change(ProductStatus.REJECTED)} />
        </>
      )}
    </IonFooter>
  );
});
