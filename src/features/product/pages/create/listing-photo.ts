import imageCompression from 'browser-image-compression';
import { sl } from '../../../../core/service-registry';
import { CameraKey, type ImageSource, type PickImageOptions } from '../../../../platform/camera';
import { PHOTO_MAX_MB } from '../../../../platform/file-store';
import { FlashHelper } from '../../../../service/flash-helper';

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

/** The bar, on whatever screen shows when a listing's photos are stored, that tells how many could not be. */
export function reportPhotoFailures(failed: number): void {
  if (failed === 0) return;
  const text = failed === 1 ? "1 photo de l'annonce n'a pas pu être envoyée" : `${failed} photos de l'annonce n'ont pas pu être envoyées`;
  void FlashHelper.errorBar(text, { title: ATTENTION, durationMs: ATTENTION_BAR_MS });
}
