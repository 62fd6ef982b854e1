import { IonButton, IonContent, IonFooter, IonIcon, IonSpinner } from '../../../../ui/ionic';
import { cameraOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { VruFormField } from '../../../../business/model/vru-form-field';
import { defaultListingForm } from '../../../../business/model/default-listing-form';
import type { ProductTypeEntity } from '../../../../business/model/product-type-entity';
import { ResultStatus } from '../../../../core/result';
import { useNavigator } from '../../../../shell/navigation';
import { POST_LISTING_ROUTE } from '../../../../core/route-names';
import { useStore } from '../../../../shell/stores-context';
import type { ImageSource } from '../../../../platform/camera';
import { FlashHelper } from '../../../../service/flash-helper';
import { ReferentialStore } from '../../../../store/referential-store';
import { useScreenSize } from '../../../../ui/tools/use-screen-size';
import { AddressForm } from '../../../../ui/widgets/address-form';
import { EntitySelection } from '../../../../ui/widgets/entity-selection';
import { LoadingButton } from '../../../../ui/widgets/loading-button';
import { OptionSelection } from '../../../../ui/widgets/option-selection';
import { showAppDialog } from '../../../../ui/widgets/overlay-dialog';
import { AppSheets } from '../../../../ui/widgets/sheets';
import { TapOutsideUnfocus } from '../../../../ui/widgets/tap-outside-unfocus';
import { VruButtonType, VruFlatButton } from '../../../../ui/widgets/vru-flat-button';
import type { CreateProductStore } from '../../stores/create-product-store';
import { fieldText, initialText, inputKind, validateField, writeValue, type FieldMap } from './form-field';
import { FormFieldInput } from './form-field-input';
import { ATTENTION, ATTENTION_BAR_MS, IMAGE_NOT_LOADED, PHOTOS_TRANSFER, photosFailedText, pickListingPhoto, reportPhotosStored } from './listing-photo';
import { usePageOnScreenRef } from '../../../../ui/tools/page-on-screen';
import { UploadProgress } from '../../../../ui/widgets/upload-progress';
import { postingDraft, type PostingDraft } from './posting-draft';
import { PageAppBar } from '../../../../ui/widgets/page-app-bar';
import './create-product-form-screen.css';

const SUBTITLE_MAX = 33;
const SAVED_CLOSE_DELAY_MS = 1000;

/** The form's fields: the layout's, else the default form's, without those the category does not take. */
function formFields({ store, formLayout }: PostingDraft): FieldMap[] {
  const fields = formLayout.fields && formLayout.fields.length > 0 ? VruFormField.toMaps(formLayout.fields) : VruFormField.toMapFromList(defaultListingForm);
  const category = store.product?.category;
  const dropped = new Set([
    ...(category?.hasQuantity === false ? ['quantity'] : []),
    ...(category?.canChange === false ? ['canchange'] : []),
    ...(category?.availableForRental === false ? ['availableforrental'] : []),
  ]);
  return (fields as FieldMap[]).filter((field) => !dropped.has(fieldText(field, 'name')?.toLowerCase() ?? ''));
}

function subtitle(store: CreateProductStore): string {
  const category = store.product?.category;
  const line = `${category?.parent?.name ?? ''} pour ${category?.name ?? ''}`;
  return line.length > SUBTITLE_MAX ? `${line.slice(0, SUBTITLE_MAX)}...` : line;
}

/** A blob's address for an image element, kept while the screen shows it. */
function usePhotoUrls(photos: readonly Blob[]): (photo: Blob) => string {
  const urls = useRef(new Map<Blob, string>());
  useEffect(() => {
    const kept = urls.current;
    return () => kept.forEach((url) => URL.revokeObjectURL(url));
  }, []);
  return (photo) => {
    let url = urls.current.get(photo);
    if (!url) {
      url = URL.createObjectURL(photo);
      urls.current.set(photo, url);
    }
    return photos.includes(photo) ? url : '';
  };
}

async function addPhoto(store: CreateProductStore): Promise<void> {
  const source = await AppSheets.showBottomSheet<ImageSource>((close) => (
    <div className="vru-photo-source-sheet">
      <div className="vru-photo-source-header">Ajouter des photos à partir</div>
      <button type="button" onClick={() => close('camera')}>
        Photo
      </button>
      <hr />
      <button type="button" onClick={() => close('gallery')}>
        Gallerie
      </button>
    </div>
  ), { label: 'Ajouter des photos à partir' });
  if (!source) return;
  try {
    const photo = await pickListingPhoto(source);
    if (photo && !store.busy) store.addImage(photo);
  } catch (error) {
    console.error(error);
    void FlashHelper.errorBar(IMAGE_NOT_LOADED, { title: ATTENTION, durationMs: ATTENTION_BAR_MS });
  }
}

function showPhoto(store: CreateProductStore, photo: Blob, url: string): void {
  void showAppDialog<void>((close) => (
    <div className="vru-photo-dialog">
      <img src={url} alt="Photo de l'annonce" />
      <div className="vru-photo-dialog-buttons">
        <IonButton fill="clear" color="light" onClick={() => close()}>
          Fermer
        </IonButton>
        <IonButton
          fill="clear"
          color="danger"
          onClick={() => {
            if (!store.busy) store.removeImage(photo);
            close();
          }}
        >
          Supprimer
        </IonButton>
      </div>
    </div>
  ));
}

const PhotoArea = observer(function PhotoArea({ store }: { store: CreateProductStore }) {
  const photos = store.productImages;
  const urlOf = usePhotoUrls(photos);
  const feature = store.imageFeature;
  return (
    <div className="vru-listing-photos">
      <div className="vru-listing-preview" onClick={() => feature && showPhoto(store, feature, urlOf(feature))}>
        {feature ? <img src={urlOf(feature)} alt="Photo principale" /> : null}
        {photos.length < 3 ? (
          <IonButton className="vru-listing-add-badge" title="Ajouter une photo" aria-label="Ajouter une photo" disabled={store.busy} onClick={(event) => (event.stopPropagation(), void addPhoto(store))}>
            <IonIcon slot="icon-only" icon={cameraOutline} aria-hidden="true" />
          </IonButton>
        ) : null}
      </div>
      {photos.length >= 2 ? (
        <div className="vru-listing-thumbnails">
          {photos.map((photo, index) => (
            <button type="button" key={urlOf(photo)} disabled={store.busy} onClick={() => showPhoto(store, photo, urlOf(photo))}>
              <img src={urlOf(photo)} alt={`Photo ${index + 1}`} />
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});

const ProductTypeField = observer(function ProductTypeField({ draft, field }: { draft: PostingDraft; field: FieldMap }) {
  const referential = useStore(ReferentialStore);
  const { store, formLayout } = draft;
  const found = referential.findProductTypes(store.product?.category);
  const options = found.length > 0 ? found : store.productTypes;
  if (options.length === 0 || formLayout.isProductLayout === true) return null;
  const pick = (type: ProductTypeEntity) => {
    if (type.layout && type.layout !== formLayout.code) return;
    store.setProductType(type);
  };
  return <EntitySelection title={fieldText(field, 'label') ?? 'Type du produit'} options={options} value={store.product?.productType?.name ?? ''} onChanged={pick} />;
});

const ProductStateField = observer(function ProductStateField({ store, field }: { store: CreateProductStore; field: FieldMap }) {
  const referential = useStore(ReferentialStore);
  const options = referential.productStates.map((state) => fieldText(state, 'label') ?? '');
  return <OptionSelection hasFieldForm title={fieldText(field, 'label') ?? 'Etat du produit'} options={options} value={store.product?.state ?? ''} onChanged={(state) => store.setProductState(state)} />;
});

const AddressCard = observer(function AddressCard({ store }: { store: CreateProductStore }) {
  const edit = () =>
    void AppSheets.showBottomSheet((close) => (
      <TapOutsideUnfocus>
        <AddressForm
          address={store.address}
          title="Adresse de localisation"
          showSaveButton
          onSavePressed={(address) => {
            store.setAddress(address);
            close();
          }}
          onCancelPressed={() => close()}
        />
      </TapOutsideUnfocus>
    ), { closesOnTapOutside: false, label: 'Adresse de localisation' });
  return <AddressForm address={store.address} title="Localisation" readOnly showEditButton onEditPressed={edit} />;
});

const FormBody = observer(function FormBody({ draft, fields, errors }: { draft: PostingDraft; fields: readonly FieldMap[]; errors: Readonly<Record<number, string>> }) {
  const { store, formLayout } = draft;
  if (store.busy) {
    const transfer = store.photoTransfer;
    return (
      <div className="vru-listing-progress">
        <IonSpinner name="crescent" />
        <p>{store.creatingProduct && !store.createdProduct ? "Enregistrement de l'annonce en cours" : PHOTOS_TRANSFER}</p>
        {transfer ? (
          <>
            <UploadProgress sent={(transfer.photo + transfer.sent) / transfer.count} label={`Photo ${transfer.photo + 1} sur ${transfer.count}`} />
            {transfer.failed.length > 0 && (
              <p className="vru-listing-progress-failed" role="status">
                {photosFailedText(transfer.failed.map((index) => index + 1))}
              </p>
            )}
          </>
        ) : null}
      </div>
    );
  }
  return (
    <TapOutsideUnfocus>
      <form className="vru-listing-form" noValidate onSubmit={(event) => event.preventDefault()}>
        {formLayout.hasImage === false ? <div className="vru-listing-gap" /> : <PhotoArea store={store} />}
        {fields.map((field, index) => {
          const type = (fieldText(field, 'type') ?? '').toUpperCase();
          const input =
            type === 'PRODUCTTYPE' ? (
              <ProductTypeField draft={draft} field={field} />
            ) : type === 'PRODUCTSTATE' ? (
              <ProductStateField store={store} field={field} />
            ) : (
              <FormFieldInput field={field} error={errors[index]} onChanged={(changed) => store.updateField(changed)} />
            );
          return (
            <div className="vru-listing-row" key={index}>
              {input}
            </div>
          );
        })}
        <AddressCard store={store} />
      </form>
    </TapOutsideUnfocus>
  );
});

/** Validates every text input's entry, written into its map first; gives the messages by field position. */
function validateAll(store: CreateProductStore, fields: readonly FieldMap[]): Record<number, string> {
  const errors: Record<number, string> = {};
  fields.forEach((field, index) => {
    const kind = inputKind(field);
    if (kind === undefined || kind === 'BOOLEAN') return;
    if (field.value === undefined || field.value === null) {
      writeValue(field, initialText(field));
      store.updateField(field);
    }
    const message = validateField(field, fieldText(field, 'value') ?? '');
    if (message) errors[index] = message;
  });
  return errors;
}

const ListingForm = observer(function ListingForm({ draft }: { draft: PostingDraft }) {
  const { store } = draft;
  const navigator = useNavigator();
  const fields = useMemo(() => formFields(draft), [draft]);
  const [errors, setErrors] = useState<Record<number, string>>({});
  const saving = useRef(false);
  const shown = usePageOnScreenRef();
  const { width } = useScreenSize();

  useEffect(() => store.setFormFields(fields), [store, fields]);
  useEffect(
    () =>
      reaction(
        () => store.errorMessage,
        (message) => {
          if (message) void FlashHelper.errorBar(message, { title: ATTENTION, durationMs: ATTENTION_BAR_MS });
        },
      ),
    [store],
  );

  const save = async () => {
    if (store.busy || saving.current) return;
    saving.current = true;
    try {
      const found = validateAll(store, fields);
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      if ((await store.createProduct(fields)) !== ResultStatus.success) return;
      // The listing is added: the form closes, unless the user has left it while the photos were sent.
      reportPhotosStored(store);
      if (!shown.current) return;
      if (store.photosNotKept.length === 0) await new Promise((resolve) => setTimeout(resolve, SAVED_CLOSE_DELAY_MS));
      if (shown.current) navigator.back();
    } finally {
      saving.current = false;
    }
  };

  return (
    <>
      <PageAppBar
        defaultHref={POST_LISTING_ROUTE}
        title="Créer une Annonce"
        subtitle={subtitle(store)}
        end={
          <IonButton aria-label="Ajouter une photo" disabled={store.busy} onClick={() => void addPhoto(store)}>
            <IonIcon slot="icon-only" icon={cameraOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent>
        <FormBody draft={draft} fields={fields} errors={errors} />
      </IonContent>
      <IonFooter className="vru-listing-bottom-bar">
        <VruFlatButton type={VruButtonType.PrimaryOutline} text="Annuler" width={0.3 * width} onPressed={() => !store.busy && navigator.back()} />
        <LoadingButton className="vru-listing-save" loading={store.busy} onPressed={() => void save()}>
          Enregistrer
        </LoadingButton>
      </IonFooter>
    </>
  );
});

/** The listing form of the listing being posted; without one (after a reload) the picker opens instead. */
export default function CreateProductFormScreen() {
  const [draft] = useState(() => postingDraft.get());
  const navigator = useNavigator();
  useEffect(() => {
    if (!draft) navigator.replace(POST_LISTING_ROUTE);
  }, [draft, navigator]);
  return draft ? <ListingForm draft={draft} /> : null;
}
