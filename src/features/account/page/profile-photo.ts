import imageCompression from 'browser-image-compression';
import { sl } from '../../../core/service-registry';
import { CameraKey, type ImageSource, type PickImageOptions } from '../../../platform/camera';
import { PHOTO_MAX_MB } from '../../../platform/file-store';

export const IMAGE_NOT_LOADED = "Impossible de cherger l'image";
export const IMAGE_NOT_LOADED_BAR_MS = 8000;

const PICKED: PickImageOptions = { maxWidth: 1920, maxHeight: 1200, quality: 85 };

/**
 * The picture as a profile photo: a JPEG of quality 95 within 1920 pixels and 5 MB, turned upright as its
 * metadata says, without the metadata. Compressed in the page itself, so that nothing is downloaded.
 */
export async function processImage(picture: Blob): Promise<File> {
  const file = picture instanceof File ? picture : new File([picture], 'photo', { type: picture.type });
  return imageCompression(file, { fileType: 'image/jpeg', initialQuality: 0.95, maxWidthOrHeight: 1920, maxSizeMB: PHOTO_MAX_MB, preserveExif: false, useWebWorker: false });
}

/** A new profile photo from the source, ready to upload; none when the user cancels. */
export async function pickProfilePhoto(source: ImageSource): Promise<File | undefined> {
  const picture = await sl.get(CameraKey).pickImage(source, PICKED);
  return picture && processImage(picture);
}
