/*
 * Draws the app's shared widgets on one scrolling screen, section by section, fed with the
 * entities of `demo-data`. Each interactive section keeps its own state and writes the outcome of
 * a tap into a `Result` line, where a test can read it. Dialogs and sheets are opened by functions
 * that return a promise, settled through the `close` callback their content receives. Listings
 * grow page by page through a small hook that imitates a delayed fetch. The hearts are the
 * exception to local state: they come from the caller through `likes`, and the listings section
 * observes them.
 */
import { IonButton, IonContent, IonHeader, IonModal, IonTitle, IonToolbar } from '../ionic';
import { useState, type ReactNode } from 'react';
import type { AddressEntity } from '../../business/model/address-entity';
import type { ProductEntity } from '../../business/model/product-entity';
import { S } from '../../generated/l10n';
import { themeColors } from '../themes/colors';
import { formatLocalizedColors, formatLocalizedColorsDanger, paragraph } from '../themes/styles';
import { Tools } from '../tools/tools';
import { AddressForm } from '../widgets/address-form';
import { AppImage } from '../widgets/app-image';
import { BasicSelection } from '../widgets/basic-selection';
import { CustomSwitch } from '../widgets/custom-switch';
import { EntitySelection } from '../widgets/entity-selection';
import { ExpansionInfo } from '../widgets/expansion-info';
import { HeartButton } from '../widgets/heart-button';
import { observer } from 'mobx-react-lite';
import { showImageGallery } from '../widgets/image-galery';
import { LabelDivider } from '../widgets/label-divider';
import { LoadMoreFooter, type LoadStatus } from '../widgets/load-more-footer';
import { LOADINGINDICATOR, LoadingIndicator, LoadingView } from '../widgets/loading-view';
import { OptionSelection } from '../widgets/option-selection';
import { DialogOverlay, showAppDialog } from '../widgets/overlay-dialog';
import { ProductCard } from '../widgets/product-card';
import { ProductImages } from '../widgets/product-images';
import { ProductList } from '../widgets/product-list';
import { QuantitySelection } from '../widgets/quantity-selection';
import { RatingDialog } from '../widgets/rating-dialog';
import { AppSheets } from '../widgets/sheets';
import { Skeleton } from '../widgets/skeleton';
import { SmoothStarRating } from '../widgets/smooth-star-rating';
import { SnappingRow } from '../widgets/snapping-row';
import { VruButtonType, VruFlatButton } from '../widgets/vru-flat-button';
import { TermsOfUsePage } from '../widgets/webview';
import { demoAddress, demoGalleryListing, demoListing, demoListingPage, demoPhotos, demoProductTypes } from './demo-data';
import './kit-gallery.css';

/**
 * With six listings a page, the demo list stops growing at 18.
 */
const LAST_DEMO_PAGE = 3;
/**
 * The footer is drawn once for each of these, so every one can be seen without driving a real list
 * into it; the values also serve as React keys and must stay distinct.
 */
const footerStatuses: readonly LoadStatus[] = ['idle', 'canLoading', 'failed', 'noMore', 'loading'];

/**
 * The `aria-label` turns the section into a named region, so a test or a screen reader can find it
 * by the title it shows. Titles should therefore stay distinct across the gallery.
 */
function KitSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="kit-section" aria-label={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The label serves as both visible text and test id, so rewording a label also changes how a test
 * finds the line. With the label `Note` and the value `4 / 5` it reads `Note : 4 / 5`.
 */
function Result({ label, value }: { label: string; value: string }) {
  return (
    <p className="kit-result" data-testid={label}>
      {label} : {value}
    </p>
  );
}

/**
 * Imitates a paged source for `ProductList`. The state holds only the number of pages loaded, and
 * the products are rebuilt from it at each render: 2 pages give listings 1 to 12. `isEnd` turns
 * true at page 3, which tells the list there is nothing more to ask for.
 */
function useDemoListingPages() {
  const [pages, setPages] = useState(1);
  const [isFetching, setFetching] = useState(false);
  // Sets the page count rather than adding to it, so asking for page 1 is a refresh that shrinks
  // the list back to six listings, and page 2 shows pages 1 and 2 together. The count and the
  // fetching flag change in the same timer callback, after 300 ms, so the old products stay up
  // while the fetch is pending.
  const fetchPage = (page: number) => {
    setFetching(true);
    setTimeout(() => {
      setPages(page);
      setFetching(false);
    }, 300);
  };
  return {
    products: Array.from({ length: pages }, (_, i) => demoListingPage(i + 1)).flat(),
    isFetching,
    isEnd: pages >= LAST_DEMO_PAGE,
    fetchPage,
  };
}

/**
 * Opens each kind of dialog and a bottom sheet, and keeps their last outcomes in three separate
 * states. The starting values `aucun` and `aucune` mean nothing has been chosen yet, which differs
 * from `fermé` and `fermée`, set when an overlay closes without a choice. One dialog is also drawn
 * straight into the page, as a preview that needs no opening.
 */
function OverlaysDemo() {
  const [dialogResult, setDialogResult] = useState('aucun');
  const [sheetResult, setSheetResult] = useState('aucun');
  const [rating, setRating] = useState('aucune');

  const openDialog = async () => {
    // The promise settles when the dialog closes. Only the confirm button passes a value to
    // `close`, so a missing value means the dialog went away otherwise.
    const chosen = await showAppDialog<string>((close) => (
      <DialogOverlay
        title={S.current.warningHeader}
        warningStyle
        body={formatLocalizedColorsDanger(S.current.logoutFirstDisclaimerParagraph)}
        confirmButtonText={S.current.yesImSureButton}
        onConfirm={() => close('Oui')}
      />
    ));
    // `??` replaces only a null or undefined result, so a chosen string is shown as it is.
    setDialogResult(chosen ?? 'fermé');
  };

  const openOptions = async () => {
    // Each option closes the dialog with its own text, which becomes the result shown below. The
    // flag is set on index 0 alone, so `Nouveautés` is the one flagged option.
    const chosen = await showAppDialog<string>((close) => (
      <DialogOverlay
        title="Section d'acceuil"
        optionsList={['Nouveautés', 'Promotions', 'Immobilier'].map((text, index) => ({ text, flag: index === 0, onTap: () => close(text) }))}
      />
    ));
    setDialogResult(chosen ?? 'fermé');
  };

  // The dialog is typed as giving no value, since its outcome comes through callbacks: submitting
  // 4 stars shows `4 / 5`, and the alternative button shows `plus tard`. The returned promise is
  // dropped on purpose, as nothing waits for it.
  const openRating = () =>
    void showAppDialog<never>(() => (
      <RatingDialog
        title="Donnez une note"
        description="Notez votre transaction"
        icon={<SmoothStarRating starCount={1} rating={1} size={40} allowHalfRating={false} />}
        accentColor={themeColors.primary}
        submitButton="Valider"
        onSubmitPressed={(stars) => setRating(`${stars} / 5`)}
        onAlternativePressed={() => setRating('plus tard')}
      />
    ));

  const openSheet = async () => {
    // The sheet follows the dialogs' pattern: a category button hands its name to `close`, and a
    // sheet closed without one gives the fallback word.
    const chosen = await AppSheets.showBottomSheet<string>((close) => (
      <div className="kit-sheet">
        <h3 className="vru-bottom-sheet-header">Filtrer les annonces</h3>
        <p className={paragraph}>Choisissez une catégorie ; tirez la feuille vers le bas pour la fermer.</p>
        {['Véhicules', 'Immobilier', 'Maison'].map((category) => (
          <VruFlatButton key={category} type={VruButtonType.PrimaryOutline} text={category} onPressed={() => close(category)} />
        ))}
      </div>
    ));
    setSheetResult(chosen ?? 'fermée');
  };

  return (
    <>
      <KitSection title="Dialogues">
        <div className="kit-stack">
          <VruFlatButton type={VruButtonType.Primary} text="Ouvrir le dialogue" onPressed={() => void openDialog()} />
          <VruFlatButton type={VruButtonType.Primary} text="Ouvrir les options" onPressed={() => void openOptions()} />
          <VruFlatButton type={VruButtonType.Primary} text="Noter la transaction" onPressed={openRating} />
        </div>
        <Result label="Dialogue" value={dialogResult} />
        <Result label="Note" value={rating} />
        <DialogOverlay title="Aperçu" body={formatLocalizedColors(S.current.mobilePayment('Airtel Money', Tools.getCurrecyFormatted(12500)))} confirmButtonText="Payer" feeDialog />
      </KitSection>
      <KitSection title="Feuilles">
        <VruFlatButton type={VruButtonType.Primary} text="Ouvrir la feuille" onPressed={() => void openSheet()} />
        <Result label="Feuille" value={sheetResult} />
      </KitSection>
    </>
  );
}

/**
 * Shows an address read-only and edits it in a sheet. The two forms are separate: the sheet starts
 * from the current address, and the page's form changes only once the sheet returns a saved one.
 */
function AddressDemo() {
  const [address, setAddress] = useState<AddressEntity>(demoAddress);
  const edit = async () => {
    // `close` is passed directly as the save handler, so the entity the form hands over is what
    // the promise gives. Cancelling calls it with no argument.
    const saved = await AppSheets.showBottomSheet<AddressEntity>((close) => (
      <AddressForm address={address} title="Saisir votre adresse" showSaveButton onSavePressed={close} onCancelPressed={() => close()} />
    ));
    // A cancelled or dismissed sheet gives no entity, and the address on the page is then left as
    // it was.
    if (saved) setAddress(saved);
  };
  // The key is the address's hash, so a saved address with a new hash makes React mount a fresh
  // form instead of updating the old one, and nothing the old form held in its state survives.
  return (
    <KitSection title="Adresse">
      <AddressForm key={address.hashCode} address={address} title="Adresse de livraison" readOnly showEditButton onEditPressed={() => void edit()} />
    </KitSection>
  );
}

/**
 * Every selector here is controlled: it receives its value from this component's state and reports
 * a choice through `onChanged`. If a setter were left out, the choice would not come back down as
 * the new `value`.
 */
function SelectorsDemo() {
  // Shared by two `OptionSelection`s, one with `hasFieldForm` and one without, so a choice made in
  // either shows in both.
  const [state, setState] = useState('Neuf');
  // Holds the chosen type's name rather than its entity, and an entity without a name would store
  // an empty string.
  const [type, setType] = useState('Vente');
  const [quantity, setQuantity] = useState(1);
  const [color, setColor] = useState('Blue');
  const [size, setSize] = useState('M');
  const states = ['Neuf', 'Très bon état', 'Usagé'];
  // The brand selector is the fixed case: it has no options, always receives `Peugeot`, and its
  // handler does nothing. The quantity is given a maximum of 5 and starts at 1.
  return (
    <KitSection title="Sélecteurs">
      <OptionSelection title="etat du produit" options={states} value={state} onChanged={setState} hasFieldForm />
      <EntitySelection title="type du produit" options={demoProductTypes} value={type} onChanged={(chosen) => setType(chosen.name ?? '')} />
      <OptionSelection title="état" options={states} value={state} onChanged={setState} />
      <div className="kit-row">
        <span>Quantité</span>
        <QuantitySelection maxQuantity={5} value={quantity} width={60} height={32} color="#000" onChanged={setQuantity} />
      </div>
      <BasicSelection title="couleur" type="color" options={['Red', 'Blue', 'White', 'Bordeaux']} value={color} onChanged={setColor} />
      <BasicSelection title="taille" type="box" options={['S', 'M', 'L']} value={size} onChanged={setSize} />
      <BasicSelection title="marque" type="TEXT" options={[]} value="Peugeot" onChanged={() => {}} />
    </KitSection>
  );
}

/** The hearts of the gallery's listing cards; read inside an observer. */
export interface ListingLikes {
  /**
   * Called while the listings render, so an implementation backed by MobX observables redraws the
   * hearts when a like changes.
   */
  readonly isLiked: (product: ProductEntity) => boolean;
  /**
   * Passed to `ProductList` detached from its object, like `isLiked`, so neither may rely on
   * `this`.
   */
  readonly toggle: (product: ProductEntity) => void;
}

/**
 * Shows single cards, the photo viewer and a paged list, all sharing one `open` handler and the
 * caller's likes. The `observer` wrapper makes MobX track what `isLiked` reads during this render;
 * without it, a toggled heart would change the data but not cause this section to draw again.
 */
const ListingsDemo = observer(function ListingsDemo({ wishList }: { readonly wishList: ListingLikes }) {
  const list = useDemoListingPages();
  const [opened, setOpened] = useState('aucune');
  // Listings 1 to 4, taken apart from `list`, so refreshing or loading more below leaves this row
  // unchanged.
  const cards = demoListingPage(1).slice(0, 4);
  // Stores a name, as `Result` takes a string; the cards and the list pass it the tapped product.
  const open = (product: ProductEntity) => setOpened(product.name ?? '');
  // The cards cover the variants: the second in the row has an offset of 0.5, listing 7 has its
  // name removed, and listing 8 hides its details. Listing 8 also feeds the lone heart, and
  // `demoListing(8)` is called afresh each time, so the likes must match products by content such
  // as the id, not by object identity. Thumbnails pass their index along, so the viewer is told
  // which photo was tapped.
  return (
    <>
      <KitSection title="Annonces">
        <SnappingRow>
          {cards.map((product, index) => (
            <ProductCard
              key={product.id}
              item={product}
              width={150}
              height={200}
              offset={index === 1 ? 0.5 : undefined}
              showHeart
              liked={wishList.isLiked(product)}
              onToggleLike={() => wishList.toggle(product)}
              onTap={open}
            />
          ))}
        </SnappingRow>
        <div className="kit-row">
          <ProductCard item={demoListing(7).rebuild((b) => (b.name = undefined))} width={150} height={180} />
          <ProductCard item={demoListing(8)} width={100} height={120} hideDetail onTap={open} />
          <HeartButton liked={wishList.isLiked(demoListing(8))} onToggle={() => wishList.toggle(demoListing(8))} size={16} />
        </div>
        <Result label="Annonce ouverte" value={opened} />
      </KitSection>
      <KitSection title="Photos">
        <div className="kit-pager">
          <ProductImages product={demoGalleryListing} />
        </div>
        <div className="kit-thumbnails">
          {demoPhotos.map((url, index) => (
            <button key={index} type="button" aria-label={`Photo ${index + 1}`} onClick={() => void showImageGallery(demoPhotos, index)}>
              <AppImage url={url} width={72} height={72} fit="cover" />
            </button>
          ))}
        </div>
      </KitSection>
      <KitSection title="Liste d'annonces">
        <div className="kit-product-list" data-testid="product-list">
          <ProductList
            products={list.products}
            isFetching={list.isFetching}
            isEnd={list.isEnd}
            layout="grid"
            width={328}
            onRefresh={() => list.fetchPage(1)}
            onLoadMore={(page) => list.fetchPage(page)}
            onTapProduct={open}
            isLiked={wishList.isLiked}
            onToggleLike={wishList.toggle}
          />
        </div>
        <Result label="Annonces chargées" value={String(list.products.length)} />
      </KitSection>
    </>
  );
});

/** Every part of the screen kit with demo data, for the end-to-end tests and reviewers. */
export function KitGallery({ likes }: { readonly likes: ListingLikes }) {
  // Shared by the switch and the button beside it, so the button can flip the switch from outside
  // and show that it follows its `value`.
  const [switchValue, setSwitchValue] = useState(false);
  // Must be reset in `onDidDismiss` as well as by the page's close button: if the modal closed by
  // itself and this stayed true, the next tap would set the same value and React would not open it
  // again.
  const [termsOpen, setTermsOpen] = useState(false);
  // Sections without state are written in place, while the stateful ones are components of their
  // own, so a choice made in one does not redraw the whole gallery. Buttons and loading indicators
  // are listed from their enums' values, so a new value appears here without any edit. The images
  // section tries `AppImage` with a data URL, with no URL at all, and with a path to a picture
  // named as not found, to show what stands in its place.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Kit</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kit-gallery">
        <KitSection title="Textes">
          <p>
            {S.current.warningHeader} · {S.current.myAds} · {S.current.annoncesCount(3)} · {S.current.productItemCount(2)}
          </p>
          <p>{formatLocalizedColors(S.current.mobilePayment('Airtel Money', Tools.getCurrecyFormatted('12500')))}</p>
          <p>{formatLocalizedColorsDanger(S.current.logoutFirstDisclaimerParagraph)}</p>
        </KitSection>
        <KitSection title="Formats">
          <p>
            {Tools.getCurrecyFormatted('1500')} · {Tools.getPriceProduct(demoListing(3))} · {Tools.getFirestoreDateTimeFormatted('2021-05-03T10:20:30.123')}
          </p>
        </KitSection>
        <KitSection title="Boutons">
          <div className="kit-stack">
            {Object.values(VruButtonType).map((type) => (
              <VruFlatButton key={type} type={type} text={type} onPressed={() => {}} />
            ))}
            <VruFlatButton type={VruButtonType.Primary} text="Largeur 160" width={160} />
          </div>
        </KitSection>
        <KitSection title="Contrôles">
          <div className="kit-row">
            <CustomSwitch
              value={switchValue}
              onChanged={setSwitchValue}
              activeColor={themeColors.darkPrimary}
              inactiveColor={themeColors.redAccent}
              activeText="Oui"
              inactiveText="Non"
              activeTextColor="#fff"
              inactiveTextColor="#fff"
            />
            <IonButton size="small" fill="outline" onClick={() => setSwitchValue(!switchValue)}>
              Inverser
            </IonButton>
          </div>
          <div className="kit-on-primary">
            <LabelDivider label=" OU " />
          </div>
          <ExpansionInfo title="Description" expand>
            <p className={paragraph}>Une section ouverte au départ, qui se ferme d'une touche sur son titre.</p>
          </ExpansionInfo>
          <SmoothStarRating starCount={5} rating={3.7} size={22} allowHalfRating={false} label={<span>3,7</span>} />
          <SmoothStarRating starCount={1} rating={0.5} size={22} borderColor={themeColors.redAccent} allowHalfRating={false} label={<span>0,5</span>} />
        </KitSection>
        <KitSection title="Chargement">
          <div className="kit-row kit-spinners">
            <LoadingIndicator />
            {Object.values(LOADINGINDICATOR).map((kind) => (
              <LoadingIndicator key={kind} kind={kind} />
            ))}
          </div>
          <div className="kit-row">
            <Skeleton height={60} width={100} />
            <div className="kit-loading-box">
              <LoadingView />
            </div>
          </div>
          {footerStatuses.map((status) => (
            <LoadMoreFooter key={status} status={status} />
          ))}
        </KitSection>
        <KitSection title="Images">
          <div className="kit-row">
            <AppImage url={demoPhotos[0]} width={100} height={75} fit="cover" />
            <AppImage width={100} />
            <AppImage url="/introuvable.png" width={100} height={75} />
          </div>
        </KitSection>
        <OverlaysDemo />
        <KitSection title="Conditions">
          <VruFlatButton type={VruButtonType.PrimaryOutline} text="Conditions générales d'utilisation" onPressed={() => setTermsOpen(true)} />
          <IonModal isOpen={termsOpen} onDidDismiss={() => setTermsOpen(false)}>
            <TermsOfUsePage onClose={() => setTermsOpen(false)} />
          </IonModal>
        </KitSection>
        <AddressDemo />
        <SelectorsDemo />
        <ListingsDemo wishList={likes} />
      </IonContent>
    </>
  );
}
