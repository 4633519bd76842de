// Picking one picture from the camera or the gallery, reduced to a size and quality (vehicle photos, avatars).
// On the phone the camera plugin reduces it; in the browser a hidden file input chooses it and a canvas reduces it.
import { chooseFile } from './file-chooser';
import { lastPathSegment } from './file-name';
import { renameFor, scaleImage } from './image-scaler';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** The picture is reduced to at most this width and height, in pixels, keeping its proportions. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0–100. */
  readonly quality: number;
}

/** The settings each screen picks with. */
export const imagePickPresets = {
  /** The booking page's add-vehicle sheet. */
  bookingVehiclePhoto: { maxWidth: 1920, maxHeight: 1080, quality: 85 },
  /** The vehicle form of the client settings. */
  settingsVehiclePhoto: { maxWidth: 800, maxHeight: 800, quality: 80 },
  /** Client and washer avatars (from the gallery). */
  avatar: { maxWidth: 512, maxHeight: 512, quality: 70 },
} as const satisfies Record<string, ImagePickOptions>;

export interface PickedImage {
  /** The picture's bytes; its `type` and `name` are the two fields below. */
  readonly file: File;
  /** "image/jpeg", "image/png", ... */
  readonly mimeType: string;
  /** A file name whose extension matches `mimeType`. */
  readonly name: string;
}

export interface ImagePicker {
  /** One picture, or null when the user backs out. Fails when the camera or gallery cannot be used. */
  pick(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null>;
}

const typesByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** A picked picture from its bytes and name: the type the bytes came with, else the one the name suggests. */
export function pickedImage(bytes: Blob, name: string): PickedImage {
  const extension = /\.([^./]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  const mimeType = bytes.type.startsWith('image/') ? bytes.type : (typesByExtension[extension] ?? 'image/jpeg');
  const fileName = typesByExtension[extension] === mimeType ? name : renameFor(name, mimeType);
  const file =
    bytes instanceof File && bytes.name === fileName && bytes.type === mimeType
      ? bytes
      : new File([bytes], fileName, { type: mimeType });
  return { file, mimeType, name: fileName };
}

/** The browser build: the file chooser (the camera itself on a phone browser), then a canvas to reduce it. */
export class BrowserImagePicker implements ImagePicker {
  async pick(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null> {
    const chosen = await chooseFile({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined });
    if (!chosen) return null;
    const reduced = await scaleImage(chosen, options);
    return pickedImage(reduced, reduced.name || 'photo.jpg');
  }
}

type CameraModule = typeof import('@capacitor/camera');

/** On the phone: the Capacitor camera plugin, which reduces the picture itself (loaded on first use). */
export class CapacitorImagePicker implements ImagePicker {
  readonly #load: () => Promise<CameraModule>;

  constructor(load: () => Promise<CameraModule> = () => import('@capacitor/camera')) {
    this.#load = load;
  }

  async pick(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null> {
    const camera = await this.#load();
    // The plugin fits the picture within both bounds, keeping its proportions.
    const reduce = { quality: options.quality, targetWidth: options.maxWidth, targetHeight: options.maxHeight };
    let path: string | undefined;
    let name: string | undefined;
    try {
      if (source === 'camera') {
        const photo = await camera.Camera.takePhoto({
          ...reduce,
          cameraDirection: camera.CameraDirection.Rear,
          encodingType: camera.EncodingType.JPEG,
          correctOrientation: true,
          saveToGallery: false,
          editable: 'no',
        });
        path = photo.webPath;
        name = photo.uri;
      } else {
        const { results } = await camera.Camera.chooseFromGallery({
          ...reduce,
          mediaType: camera.MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          correctOrientation: true,
          editable: 'no',
        });
        path = results[0]?.webPath;
        name = results[0]?.uri;
      }
    } catch (error) {
      if (isCancellation(error, camera)) return null;
      throw error;
    }
    if (!path) return null;
    const response = await fetch(path);
    if (!response.ok) throw new Error(`The picked picture could not be read (${response.status})`);
    return pickedImage(await response.blob(), lastPathSegment(name ?? path) || 'photo.jpg');
  }
}

function isCancellation(error: unknown, camera: CameraModule): boolean {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  const { TakePhotoCancelled, ChooseMediaCancelled } = camera.CameraErrorCode;
  return code === TakePhotoCancelled || code === ChooseMediaCancelled;
}
