import { backendPort } from './backend';

/** Where a picture comes from: a photo taken now, or one of the device's gallery. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** Pickers that can scale the picture keep it within these bounds. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100, for pickers that encode the picture. */
  readonly quality: number;
}

/** The device's camera and gallery. Failures are `PlatformError`s. */
export interface Camera {
  /** One picture from the source; none when the user cancels. */
  pickImage(source: ImageSource, options: PickImageOptions): Promise<Blob | undefined>;
}

export const CameraKey = backendPort<Camera>('Camera', (backend) => backend.camera);
