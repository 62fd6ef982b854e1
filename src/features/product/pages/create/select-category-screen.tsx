import { IonAccordion, IonAccordionGroup, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonRefresher, IonRefresherContent, IonTitle } from '../../../../ui/ionic';
import { chevronForward, arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { CategoryEntity } from '../../../../business/model/category-entity';
import { ProductEntity } from '../../../../business/model/product-entity';
import { ProductTypeEntity } from '../../../../business/model/product-type-entity';
import { useNavigator } from '../../../../shell/navigation';
import { POST_LISTING_FORM_ROUTE } from '../../../../core/route-names';
import { useStore } from '../../../../shell/stores-context';
import { sl } from '../../../../core/service-registry';
import { AnalyticsKey } from '../../../../platform/analytics';
import { AuthenticateStore } from '../../../../store/authenticate-store';
import { CategoryStore } from '../../../../store/category-store';
import { ReferentialStore } from '../../../../store/referential-store';
import { LoadingView } from '../../../../ui/widgets/loading-view';
import { ChoiceSheet } from '../../../../ui/widgets/selection-parts';
import { AppSheets } from '../../../../ui/widgets/sheets';
import { CreateProductStore } from '../../stores/create-product-store';
import { postingDraft } from './posting-draft';
import { PageAppBar } from '../../../../ui/widgets/page-app-bar';
import './select-category-screen.css';

const REFRESH_PAUSE_MS = 1000;

/** The first step of posting a listing: a category of the tree, then its product type. */
const SelectCategoryScreen = observer(function SelectCategoryScreen() {
  const categoryStore = useStore(CategoryStore);
  const referential = useStore(ReferentialStore);
  const auth = useStore(AuthenticateStore);
  const navigator = useNavigator();

  const load = () => {
    void categoryStore.fetchAllCategories();
    void categoryStore.loadCategoryLayout();
    void referential.loadReferentialData();
  };
  useEffect(() => {
    void sl.get(AnalyticsKey).setCurrentScreen('create_prod_select_categ_screen');
    load();
    // The stores are the application's; one load when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = async (complete: () => void) => {
    await categoryStore.fetchAllCategories({ forceLoad: true });
    await categoryStore.loadCategoryLayout({ forceLoad: true });
    await new Promise((resolve) => setTimeout(resolve, REFRESH_PAUSE_MS));
    complete();
  };

  const pick = async (child: CategoryEntity, parent: CategoryEntity) => {
    const category = child.rebuild((b) => b.parent.replace(parent));
    categoryStore.selectCategory(category);
    let layout = categoryStore.findCategoryLayout(child.layout);
    const store = new CreateProductStore();
    const referentialTypes = child.withoutProductType === true ? [] : referential.findProductTypes(category);
    const ownTypes = store.createProductTypes(layout, category);
    const types = [...referentialTypes, ...ownTypes];
    const typeField = layout.fields?.find((field) => field.name?.toLowerCase() === 'producttype' && field.type?.toUpperCase() === 'PRODUCTTYPE');
    const chosen =
      types.length === 0
        ? ProductTypeEntity((b) => {
            b.name = child.name;
            b.mainCategoryId = parent.id ?? child.id;
          })
        : await AppSheets.showBottomSheet<ProductTypeEntity>((close) => <ChoiceSheet title={typeField?.label ?? 'Type du produit'} choices={types} label={(type) => type.name ?? ''} onPick={close} />, { label: typeField?.label ?? 'Type du produit' });
    if (!chosen) return;
    const productLayout = chosen.layout ? categoryStore.findLayoutByCode(chosen.layout) : undefined;
    if (productLayout) layout = productLayout.rebuild((b) => (b.isProductLayout = true));
    store.setProductTypes(types);
    store.setProduct(
      ProductEntity((b) => {
        b.ownerName = auth.accountName;
        b.ownerUID = auth.accountUid;
        b.createdBy = auth.accountName;
        b.quantity = 1;
        b.stockQuantity = 1;
        b.category.replace(category);
        b.mainCategory.replace(parent);
        b.productType.replace(chosen);
      }),
    );
    postingDraft.open({ store, formLayout: layout });
    navigator.push(POST_LISTING_FORM_ROUTE);
  };

  const loading = referential.loading || categoryStore.loadingCategories || categoryStore.loadingCategorylayout;
  const categories = categoryStore.categories;
  return (
    <>
      <PageAppBar title={<IonTitle>Poster une annonce</IonTitle>} />
      <IonContent>
        {loading ? (
          <LoadingView />
        ) : categories.length > 0 ? (
          <>
            <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(() => void event.detail.complete())}>
              <IonRefresherContent />
            </IonRefresher>
            <IonAccordionGroup multiple>
              {categories.map((parent) => (
                <IonAccordion key={parent.id} value={parent.id}>
                  <IonItem slot="header">
                    <IonLabel>
                      <strong>{parent.name}</strong>
                    </IonLabel>
                  </IonItem>
                  <div slot="content">
                    {(parent.children ?? []).map((child) => (
                      <IonItem key={child.id} button detail={false} className="vru-category-child" onClick={() => void pick(child, parent)}>
                        <IonIcon slot="start" icon={arrowForward} aria-hidden="true" />
                        <IonLabel>{child.name}</IonLabel>
                        <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
                      </IonItem>
                    ))}
                  </div>
                </IonAccordion>
              ))}
            </IonAccordionGroup>
          </>
        ) : (
          <div className="vru-empty-categories">
            <h2>Auncune catégorie</h2>
            <p>Aucune catégorie d&apos;annonce n&apos;a été trouvé</p>
            <IonButton onClick={load}>Ré-éssayer</IonButton>
          </div>
        )}
      </IonContent>
    </>
  );
});

export default SelectCategoryScreen;
