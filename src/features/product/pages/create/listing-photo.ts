import imageCompression from 'browser-image-compression';
import { sl } from '../../../../core/service-registry';
import { CameraKey, type ImageSource, type PickImageOptions } from '../../../../platform/camera';
import { PHOTO_MAX_MB } from '../../../../platform/file-store';
import { FlashHelper } from '../../../../service/flash-helper';
import type { CreateProductStore } from '../../stores/create-product-store';

export const IMAGE_NOT_LOADED = "Impossible de cherger l'image";
export const ATTENTION = 'Attention';
export const ATTENTION_BAR_MS = 8000;

const PICKED: PickImageOptions = { maxWidth: 1920, maxHeight: 1200, quality: 85 };

/** A listing photo from the source, compressed in the page to a JPEG within 1920 pixels and 5 MB; none when the user cancels. */
export async function pickListingPhoto(source: ImageSource): Promise<File | undefined> {
  const picture = await sl.get(CameraKey).pickImage(source, PICKED);
  if (!picture) return undefined;
  const file = picture instanceof File ? picture : new File([picture], 'photo', { type: picture.type });
  return imageCompression(file, { fileType: 'image/jpeg', initialQuality: PICKED.quality / 100, maxWidthOrHeight: PICKED.maxWidth, maxSizeMB: PHOTO_MAX_MB, useWebWorker: false });
}

export const PHOTOS_TRANSFER = "Transfert d'images encours";
const RETRY = 'Réessayer';

/** "Votre product … a été ajouté", told once the listing holds all its photos. */
function listingAdded(store: CreateProductStore): string {
  return `Votre product ${store.product?.name ?? ''} a été ajouté`;
}

/** "2", "2 et 3", "1, 2 et 3". */
function positionsText(positions: readonly number[]): string {
  const last = positions.at(-1);
  return positions.length > 1 ? `${positions.slice(0, -1).join(', ')} et ${last}` : String(last);
}

/** Names the photos, by their positions from 1, that the transfer under way could not store. */
export function photosFailedText(positions: readonly number[]): string {
  return positions.length === 1
    ? `La photo ${positionsText(positions)} n'a pas pu être envoyée.`
    : `Les photos ${positionsText(positions)} n'ont pas pu être envoyées.`;
}

/** Names the photos of a saved listing that are not stored, by their positions from 1 among `count`. */
export function photosNotKeptText(positions: readonly number[], count: number): string {
  return positions.length === 1
    ? `Votre annonce est enregistrée, mais la photo ${positionsText(positions)} sur ${count} n'a pas pu être enregistrée.`
    : `Votre annonce est enregistrée, mais les photos ${positionsText(positions)} sur ${count} n'ont pas pu être enregistrées.`;
}

/** Sends the missing photos again, told on every screen while it runs, then tells how it went. */
async function storeMissingPhotos(store: CreateProductStore): Promise<void> {
  const work = store.storeMissingPhotos();
  FlashHelper.infoBarWhile(PHOTOS_TRANSFER, work);
  await work;
  reportPhotosStored(store);
}

/**
 * Tells, on whatever screen shows, that the listing holds all its photos; or names those not stored, in
 * a bar that stays on every screen until it is closed or "Réessayer" sends them again.
 */
export function reportPhotosStored(store: CreateProductStore): void {
  if (store.photosNotKept.length === 0) {
    void FlashHelper.infoBar(listingAdded(store), { durationMs: 3000 });
    return;
  }
  void FlashHelper.errorBar(photosNotKeptText(store.photosNotKept, store.savedPhotos.length), {
    title: ATTENTION,
    durationMs: 0,
    everyScreen: true,
    negativeAction: { text: 'Fermer' },
    positiveAction: { text: RETRY, handler: () => void storeMissingPhotos(store) },
  });
}
