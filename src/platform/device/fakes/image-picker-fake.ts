import {
  type ImagePicker,
  type ImagePickOptions,
  type ImageSource,
  type PickedImage,
  pickedImage,
} from '../image-picker';
import { FailurePlan } from './failure-plan';

/** A small JPEG-looking file, for tests that need a picture. */
export function fakeImageFile(name = 'photo.jpg', type = 'image/jpeg'): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9])], name, { type });
}

/**
 * Test double: each pick answers with the configured picture (a small JPEG unless `willPick` set another),
 * or with none after `willCancel`, or fails after `failNext`. Every request is kept in `requests`.
 */
export class FakeImagePicker implements ImagePicker {
  readonly requests: { source: ImageSource; options: ImagePickOptions }[] = [];
  #picture: File | null = fakeImageFile();
  readonly #failures = new FailurePlan();

  /** Later picks return this file. */
  willPick(file: File): void {
    this.#picture = file;
  }

  /** Later picks return none, as when the user backs out. */
  willCancel(): void {
    this.#picture = null;
  }

  failNext(error?: Error): void {
    this.#failures.failNext(error);
  }

  async pick(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null> {
    this.requests.push({ source, options });
    this.#failures.check();
    return this.#picture ? pickedImage(this.#picture, this.#picture.name) : null;
  }
}
