import type { HomeSectionEntity } from '../../../business/model/home-section-entity';
import type { ProductEntity } from '../../../business/model/product-entity';
import { ResultStatus } from '../../../core/result';
import { FlashHelper } from '../../../service/flash-helper';
import type { HomeSectionStore } from '../../../store/home-section-store';
import { formatLocalizedColorsDanger } from '../../../ui/themes/styles';
import { DialogOverlay, showAppDialog } from '../../../ui/widgets/overlay-dialog';
import type { ListingActionsStore } from '../store/listing-actions-store';

const ATTENTION = 'Attention';
const DELETE_BAR_MS = 15_000;

function sameTitle(a: string | undefined, b: string | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.toLowerCase() === b.toLowerCase();
}

/** The sections a listing may be placed in, its present one marked; a choice writes it through the store. */
export async function showHomeSectionDialog(sections: HomeSectionStore, store: ListingActionsStore, product: ProductEntity): Promise<void> {
  await sections.fetchHomeSections();
  let placing = false;
  const place = async (section: HomeSectionEntity, close: () => void) => {
    if (placing) return;
    placing = true;
    if (await store.updateProductHomeSecction(product, section)) void FlashHelper.successBar('La section a été mise à jour', { title: 'Succès' });
    close();
  };
  await showAppDialog<void>((close) => (
    <DialogOverlay
      title="Section d'acceuil"
      optionsList={sections.homeSections.map((section) => ({
        text: section.title ?? '',
        flag: sameTitle(section.title, product.homeSection?.title),
        onTap: () => void place(section, () => close()),
      }))}
    />
  ));
}

/**
 * Asks to confirm, checks that nobody ordered the listing and deletes it, each outcome in a bar;
 * true once it is deleted.
 */
export async function confirmDeleteListing(store: ListingActionsStore, product: ProductEntity, remove: () => Promise<ResultStatus>): Promise<boolean> {
  const id = product.id;
  if (!id) return false;
  const confirmed = await showAppDialog<boolean>((close) => (
    <DialogOverlay
      title="Supprimer"
      warningStyle
      body={formatLocalizedColorsDanger('Voulez vous supprimer cette annonce ?')}
      confirmButtonText="Supprimer"
      onConfirm={() => {
        if (!store.isBusy) close(true);
      }}
    />
  ));
  if (!confirmed) return false;
  if (!(await store.canDeleteProduct(id))) {
    void FlashHelper.errorBar("L'annonce ne pas être supprimée car il y a une transaction", { title: ATTENTION, durationMs: DELETE_BAR_MS });
    return false;
  }
  if ((await remove()) !== ResultStatus.success) {
    void FlashHelper.errorBar("L'annonce n'a pas été supprimé", { title: ATTENTION, durationMs: DELETE_BAR_MS });
    return false;
  }
  void FlashHelper.infoBar("L'annonce a été supprimée", { title: 'Suppression', durationMs: DELETE_BAR_MS });
  return true;
}
