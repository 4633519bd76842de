import type { RecorderPlugin } from '../native-video-recording';

type Options = Parameters<RecorderPlugin['initialize']>[0];
type Frame = Parameters<RecorderPlugin['showPreviewFrame']>[0];

/**
 * Stands for the native video recorder plugin: answers at once, keeps every call in `calls`; a test can make
 * `initialize` fail (`failOpening`) or the stop never answer (`hangOnStop`).
 */
export class FakeRecorderPlugin implements RecorderPlugin {
  readonly calls: string[] = [];
  initializeOptions: Options | undefined;
  previewFrame: Frame | undefined;
  videoUrl = 'https://localhost/_capacitor_file_/data/user/0/app/cache/VID_20250101_1.mp4';
  #openingError: Error | undefined;
  #openingHeld: Promise<void> | undefined;
  #stopHangs = false;

  failOpening(error: Error): void {
    this.#openingError = error;
  }

  /** `initialize` answers only when the returned function is called (a permission dialog, a slow camera). */
  holdOpening(): () => void {
    let open: () => void = () => {};
    this.#openingHeld = new Promise((resolve) => {
      open = resolve;
    });
    return open;
  }

  hangOnStop(): void {
    this.#stopHangs = true;
  }

  count(name: string): number {
    return this.calls.filter((call) => call === name).length;
  }

  async initialize(options?: Options): Promise<void> {
    this.calls.push('initialize');
    this.initializeOptions = options;
    await this.#openingHeld;
    if (this.#openingError) throw this.#openingError;
  }

  async showPreviewFrame(frame: Frame): Promise<void> {
    this.calls.push('showPreviewFrame');
    this.previewFrame = frame;
  }

  async startRecording(): Promise<void> {
    this.calls.push('startRecording');
  }

  stopRecording(): Promise<{ videoUrl: string }> {
    this.calls.push('stopRecording');
    return this.#stopHangs ? new Promise(() => {}) : Promise.resolve({ videoUrl: this.videoUrl });
  }

  async destroy(): Promise<void> {
    this.calls.push('destroy');
  }
}
