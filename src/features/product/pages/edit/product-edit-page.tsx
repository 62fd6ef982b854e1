import { IonContent, IonFooter, IonTitle } from '../../../../ui/ionic';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { defaultListingForm } from '../../../../business/model/default-listing-form';
import type { ProductEntity } from '../../../../business/model/product-entity';
import { VruFormField } from '../../../../business/model/vru-form-field';
import { useNavigator } from '../../../../shell/navigation';
import { useStore } from '../../../../shell/stores-context';
import { ResultStatus } from '../../../../core/result';
import { sl } from '../../../../core/service-registry';
import { AnalyticsKey } from '../../../../platform/analytics';
import { FlashHelper } from '../../../../service/flash-helper';
import { CategoryStore } from '../../../../store/category-store';
import { ReferentialStore } from '../../../../store/referential-store';
import { LoadingButton } from '../../../../ui/widgets/loading-button';
import { LoadingView } from '../../../../ui/widgets/loading-view';
import { TapOutsideUnfocus } from '../../../../ui/widgets/tap-outside-unfocus';
import { ProductEditStore } from '../../stores/product-edit-store';
import { fieldText, validateField, type FieldMap } from '../create/form-field';
import { FormFieldInput } from '../create/form-field-input';
import { PageAppBar } from '../../../../ui/widgets/page-app-bar';
import { ListingUnavailable } from '../listing-unavailable';
import '../create/create-product-form-screen.css';

const EDITED = ['name', 'description', 'price'];
const SAVED_CLOSE_DELAY_MS = 1000;

/** The default form's rows of the edited texts, filled with the listing's values. */
function editFields(product: ProductEntity): FieldMap[] {
  const values: Record<string, string | undefined> = { name: product.name, description: product.description, price: product.price };
  return (VruFormField.toMapFromList(defaultListingForm) as FieldMap[]).filter((field) => EDITED.includes(String(field.name))).map((field) => ({ ...field, value: values[String(field.name)] ?? null }));
}

const EditForm = observer(function EditForm({ store, product }: { readonly store: ProductEditStore; readonly product: ProductEntity }) {
  const navigator = useNavigator();
  const fields = useMemo(() => editFields(product), [product]);
  const [errors, setErrors] = useState<Record<number, string>>({});
  const save = async () => {
    const found: Record<number, string> = {};
    fields.forEach((field, index) => {
      const message = validateField(field, fieldText(field, 'value') ?? '');
      if (message) found[index] = message;
    });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if ((await store.saveProduct(fields)) !== ResultStatus.success) return;
    void FlashHelper.infoBar(store.savedMessage, { durationMs: 3000 });
    await new Promise((resolve) => setTimeout(resolve, SAVED_CLOSE_DELAY_MS));
    navigator.back();
  };
  return (
    <>
      <IonContent>
        <TapOutsideUnfocus>
          <form className="vru-listing-form" noValidate onSubmit={(event) => event.preventDefault()}>
            {fields.map((field, index) => (
              <div className="vru-listing-row" key={String(field.name)}>
                <FormFieldInput field={field} error={errors[index]} onChanged={() => {}} />
              </div>
            ))}
          </form>
        </TapOutsideUnfocus>
      </IonContent>
      <IonFooter className="vru-listing-bottom-bar">
        <LoadingButton className="vru-listing-save" loading={store.busy} onPressed={() => void save()}>
          Enregistrer
        </LoadingButton>
      </IonFooter>
    </>
  );
});

/** "Modifier l'annonce": the title, description and price of one of the owner's listings; a listing not found says so. */
const ProductEditPage = observer(function ProductEditPage() {
  const { search } = useLocation();
  const [id] = useState(() => new URLSearchParams(search).get('id') ?? '');
  const [store] = useState(() => new ProductEditStore());
  const categories = useStore(CategoryStore);
  const referential = useStore(ReferentialStore);
  useEffect(() => {
    // The choices' lists are read anew in the background, the categories from the server.
    void categories.fetchAllCategories({ forceLoad: true });
    void referential.fetchAllProductTypes();
    void referential.fetchProductState();
    store.setupValidations();
    void sl.get(AnalyticsKey).setCurrentScreen('product_edit_product');
    void store.loadProduct(id);
    const showErrors = reaction(
      () => store.errorMessage,
      (message) => {
        if (message) void FlashHelper.errorBar(message, { durationMs: 6000 });
      },
    );
    return () => {
      showErrors();
      store.dispose();
    };
  }, [store, id, categories, referential]);
  return (
    <>
      <PageAppBar title={<IonTitle>Modifier l&apos;annonce</IonTitle>} />
      {store.product ? (
        <EditForm store={store} product={store.product} />
      ) : (
        <IonContent>{store.loaded ? <ListingUnavailable failure={store.hasError ? store.errorMessage : undefined} /> : <LoadingView />}</IonContent>
      )}
    </>
  );
});

export default ProductEditPage;
