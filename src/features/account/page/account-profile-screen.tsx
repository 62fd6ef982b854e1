import { IonContent, IonIcon, IonTitle } from '../../../ui/ionic';
import { camera, person } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { AddressEntity } from '../../../business/model/address-entity';
import type { PaymentEntity } from '../../../business/model/payment-entity';
import type { UserEntity } from '../../../business/model/user-entity';
import { useServicesReady } from '../../../shell/use-services-ready';
import { reportError } from '../../../core/report-error';
import { S } from '../../../generated/l10n';
import type { ImageSource } from '../../../platform/camera';
import { FlashHelper } from '../../../service/flash-helper';
import { formatLocalizedColorsDanger } from '../../../ui/themes/styles';
import { AddressForm } from '../../../ui/widgets/address-form';
import { AppImage } from '../../../ui/widgets/app-image';
import { LoadingButton } from '../../../ui/widgets/loading-button';
import { LoadingView } from '../../../ui/widgets/loading-view';
import { DialogOverlay, showAppDialog } from '../../../ui/widgets/overlay-dialog';
import { AppSheets } from '../../../ui/widgets/sheets';
import { TapOutsideUnfocus } from '../../../ui/widgets/tap-outside-unfocus';
import { sentPercent } from '../../../ui/widgets/upload-progress';
import { AccountStore } from '../store/account-store';
import { PaymentMethodForm } from '../widgets/payment-method-form';
import { UserProfilForm } from '../widgets/user-profil-form';
import { changesBoundPhone, withoutAccountsBoundTo } from './phone-change';
import { IMAGE_NOT_LOADED, IMAGE_NOT_LOADED_BAR_MS, pickProfilePhoto } from './profile-photo';
import { PageAppBar } from '../../../ui/widgets/page-app-bar';
import './account-profile-screen.css';

const PHONE_CHANGE_WARNING = 'Votre mode paiement lié au numérod modifés seront desactivés, voulez-vous continuer ?';

function chooseImageSource(): Promise<ImageSource | undefined> {
  return AppSheets.showBottomSheet<ImageSource>((close) => (
    <div className="account-source-sheet">
      <div className="account-source-header">Ajouter des photos à partir</div>
      <button type="button" className="account-source-entry" onClick={() => close('camera')}>
        Photo
      </button>
      <button type="button" className="account-source-entry" onClick={() => close('gallery')}>
        Gallerie
      </button>
    </div>
  ), { label: 'Ajouter des photos à partir' });
}

const PhotoHeader = observer(function PhotoHeader({ store }: { store: AccountStore }) {
  const changePhoto = async () => {
    const source = await chooseImageSource();
    if (!source) return;
    try {
      const photo = await pickProfilePhoto(source);
      if (photo) tellSaved(store.updateProfilPhoto(photo), PHOTO_SAVED);
    } catch (error) {
      reportError(error);
      void FlashHelper.errorBar(IMAGE_NOT_LOADED, { title: S.current.warningHeader, durationMs: IMAGE_NOT_LOADED_BAR_MS });
    }
  };
  const sent = store.photoSent;
  return (
    <div className="account-photo-header">
      <div className="account-avatar">
        {store.pictureUrl ? (
          <AppImage url={store.pictureUrl} width="100%" height="100%" fit="cover" eager alt="Photo de profil" />
        ) : (
          <IonIcon className="account-avatar-placeholder" icon={person} aria-label="Pas de photo" />
        )}
        {sent === undefined ? null : (
          <div className="account-photo-progress" role="progressbar" aria-label="Envoi de la photo" aria-valuemin={0} aria-valuemax={100} aria-valuenow={sentPercent(sent)}>
            {`${sentPercent(sent)}\u00a0%`}
          </div>
        )}
        <button type="button" className="account-photo-badge" title="Ajouter une photo" aria-label="Ajouter une photo" disabled={sent !== undefined} onClick={() => void changePhoto()}>
          <IonIcon icon={camera} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});

export const PHOTO_SAVED = 'La photo a été mise à jour';
export const PROFILE_SAVED = 'Les informations personnelles ont été mises à jour';
export const ADDRESS_SAVED = "L'adresse a été mise à jour";
export const PAYMENTS_SAVED = 'Les paiements acceptés ont été mis à jour';

/** A success bar once a save went through; a failure is told by the store's error bar. */
function tellSaved(saving: Promise<boolean>, message: string): void {
  void saving.then((saved) => {
    if (saved) void FlashHelper.successBar(message);
  });
}

/** The sheets that edit the account; each starts its store action and closes at once. */
function useEditSheets(store: AccountStore) {
  const editProfile = (profile: UserEntity) =>
    AppSheets.showBottomSheet<UserEntity>((close) => (
      <UserProfilForm
        title="Editer votre profile"
        user={profile}
        showSaveButton
        onCancelPressed={() => close()}
        onSavePressed={(edited) => {
          if (changesBoundPhone(profile, edited)) {
            void confirmPhoneChange(profile, edited, () => close(edited));
            return;
          }
          tellSaved(store.updateProfil(edited), PROFILE_SAVED);
          close(edited);
        }}
      />
    ), { label: 'Editer votre profile' });

  // The accounts bound to the old number are switched off once the new number is stored.
  const confirmPhoneChange = async (stored: UserEntity, edited: UserEntity, closeSheet: () => void) => {
    const confirmed = await showAppDialog<boolean>((close) => (
      <DialogOverlay
        title={S.current.warningHeader}
        warningStyle
        body={formatLocalizedColorsDanger(PHONE_CHANGE_WARNING)}
        confirmButtonText={S.current.yesImSureButton}
        onConfirm={() => close(true)}
      />
    ));
    if (!confirmed) return;
    closeSheet();
    if (!(await store.updateProfil(edited))) return;
    void FlashHelper.successBar(PROFILE_SAVED);
    void store.updatePaymentMethods(withoutAccountsBoundTo(stored.paymentMethods ?? [], stored.phone));
  };

  const editAddress = (address: AddressEntity) =>
    AppSheets.showBottomSheet<AddressEntity>((close) => (
      <TapOutsideUnfocus>
        <AddressForm
          address={address}
          title="Saisir votre adresse"
          showSaveButton
          onCancelPressed={() => close()}
          onSavePressed={(saved) => {
            tellSaved(store.updateProfilAddress(saved), ADDRESS_SAVED);
            close(saved);
          }}
        />
      </TapOutsideUnfocus>
    ), { label: 'Saisir votre adresse' });

  const editPayments = (profile: UserEntity) =>
    AppSheets.showBottomSheet<readonly PaymentEntity[]>((close) => (
      <TapOutsideUnfocus>
        <PaymentMethodForm
          paymentMethods={profile.paymentMethods ?? []}
          title="Méthodes de paiements"
          user={profile}
          showSaveButton
          onCancelPressed={() => close()}
          onSavePressed={(accounts) => {
            tellSaved(store.updatePaymentMethods(accounts), PAYMENTS_SAVED);
            close(accounts);
          }}
        />
      </TapOutsideUnfocus>
    ), { label: 'Méthodes de paiements' });

  return { editProfile, editAddress, editPayments };
}

const AccountCards = observer(function AccountCards({ store, profile }: { store: AccountStore; profile: UserEntity }) {
  const sheets = useEditSheets(store);
  const payments = profile.paymentMethods ?? [];
  return (
    <div className="account-cards">
      <PhotoHeader store={store} />
      <UserProfilForm
        key={profile.hashCode}
        title="Informations personnelles"
        user={profile}
        readOnly
        showEditButton
        onEditPressed={() => void sheets.editProfile(profile)}
      />
      <AddressForm
        key={store.address.hashCode}
        address={store.address}
        title="Adresse"
        readOnly
        showEditButton
        onEditPressed={() => void sheets.editAddress(store.address)}
      />
      <PaymentMethodForm
        key={`${payments.map((account) => account.hashCode).join('-')}_XXXXXX_PPPP`}
        paymentMethods={payments}
        title="Paiements acceptés"
        user={profile}
        readOnly
        showEditButton
        onEditPressed={() => void sheets.editPayments(profile)}
      />
    </div>
  );
});

const NoProfile = observer(function NoProfile({ store }: { store: AccountStore }) {
  return (
    <div className="account-empty">
      {!store.hasError && <LoadingView />}
      <h2>{store.hasError ? 'Problème' : 'Vérifiier votre connexion'}</h2>
      <p>{store.hasError ? store.errorMessage : 'Vérifiier votre connexion'}</p>
      <LoadingButton className="account-retry" loading={store.isBusy} onPressed={() => void store.initialized()}>
        Rééssayer
      </LoadingButton>
    </div>
  );
});

/** Covers the page, and only the page, while a change is written; it takes every touch meanwhile. */
function BusyOverlay() {
  return (
    <div className="account-busy-overlay" role="progressbar" aria-label="Enregistrement">
      <div className="account-busy-spinner">
        <LoadingView />
      </div>
    </div>
  );
}

const AccountProfile = observer(function AccountProfile() {
  const [store] = useState(() => new AccountStore());
  // The first load shows in the page; the overlay covers the writes that follow it.
  const [overlaid, setOverlaid] = useState(false);

  useEffect(() => {
    const disposers = [
      reaction(
        () => store.isBusy,
        (busy) => setOverlaid(busy),
      ),
      reaction(
        () => store.errorMessage,
        (message) => {
          if (message) void FlashHelper.errorBar(message);
        },
      ),
    ];
    return () => disposers.forEach((dispose) => dispose());
  }, [store]);

  const profile = store.userProfil;
  return (
    <>
      <AccountHeader />
      <IonContent className="account-content">
        {store.isBusy ? (
          <div className="account-full">
            <LoadingView />
          </div>
        ) : profile ? (
          <AccountCards store={store} profile={profile} />
        ) : (
          <NoProfile store={store} />
        )}
      </IonContent>
      {overlaid && <BusyOverlay />}
    </>
  );
});

function AccountHeader() {
  return (
    <PageAppBar backText="" tinted={false} title={<IonTitle className="account-title">Mon compte</IonTitle>} />
  );
}

/** "/account/profile": the signed-in user's photo, personal data, address and accepted payments. */
export default function AccountProfileScreen() {
  const ready = useServicesReady();
  if (!ready) {
    return (
      <>
        <AccountHeader />
        <IonContent>
          <LoadingView />
        </IonContent>
      </>
    );
  }
  return <AccountProfile />;
}
