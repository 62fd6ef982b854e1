import { Camera as CapacitorCamera, CameraErrorCode, type MediaResult } from '@capacitor/camera';
import type { Camera } from '../camera';
import { PlatformError } from '../../core/platform-error';

const CANCELLED: readonly string[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled];

function cancelled(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  // The web implementation rejects a cancelled chooser without a code.
  return (typeof code === 'string' && CANCELLED.includes(code)) || (typeof message === 'string' && /cancel/i.test(message));
}

async function bytesOf(result: MediaResult | undefined): Promise<Blob | undefined> {
  if (!result?.webPath) return undefined;
  return (await fetch(result.webPath)).blob();
}

/** The phone's camera and gallery through Capacitor's camera plugin; a file chooser on the web. */
export function createCapacitorCamera(): Camera {
  return {
    async pickImage(source, { maxWidth, maxHeight, quality }) {
      const options = { quality, targetWidth: maxWidth, targetHeight: maxHeight, correctOrientation: true, webUseInput: true };
      try {
        if (source === 'camera') return await bytesOf(await CapacitorCamera.takePhoto(options));
        return await bytesOf((await CapacitorCamera.chooseFromGallery(options)).results[0]);
      } catch (error) {
        if (cancelled(error)) return undefined;
        const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
        throw new PlatformError(typeof code === 'string' ? code : 'unknown', typeof message === 'string' ? message : String(error));
      }
    },
  };
}
