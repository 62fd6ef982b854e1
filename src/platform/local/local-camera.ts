import type { Camera, ImageSource } from '../camera';

/**
 * The browser's file chooser: the camera source asks for a capture where the browser has a camera.
 * The picture is handed as chosen, unscaled.
 */
export class LocalCamera implements Camera {
  pickImage(source: ImageSource): Promise<Blob | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      const settle = (file: Blob | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => settle(input.files?.[0]));
      input.addEventListener('cancel', () => settle(undefined));
      document.body.append(input);
      input.click();
    });
  }
}
