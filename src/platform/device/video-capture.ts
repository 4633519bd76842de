// Filming the vehicle before and after the wash: the rear camera, at most 20 s.
// On the phone the video recorder plugin films under controls of our own and stops itself after 20 s, so the
// clip is always whole. The browser build (development and tests) takes the browser's file input, which cannot
// limit the length: a longer clip is refused.
import { debugLog } from '../log';
import { chooseFile } from './file-chooser';
import type { RecorderPlugin } from './native-video-recording';
import { captureReasons, MAX_VIDEO_SECONDS, VideoCaptureError } from './video-capture-error';
import { readVideoDuration } from './video-duration';

export { VideoCaptureError } from './video-capture-error';

export interface VideoCapture {
  /**
   * Films one video; null when the user backs out, or while another recording is still open (a second tap).
   * Fails with a `VideoCaptureError` whose message is a short French reason.
   */
  record(): Promise<File | null>;
}

/** Clip lengths a little over the limit come from container rounding, not from a longer film. */
const LENGTH_TOLERANCE_SECONDS = 0.25;

/** Lets one recording run at a time: a call while one is open answers none at once. */
abstract class OneRecordingAtATime implements VideoCapture {
  #open = false;

  async record(): Promise<File | null> {
    if (this.#open) return null;
    this.#open = true;
    try {
      return await this.capture();
    } finally {
      this.#open = false;
    }
  }

  protected abstract capture(): Promise<File | null>;
}

export class BrowserVideoCapture extends OneRecordingAtATime {
  readonly #readDuration: (file: File) => Promise<number | null>;

  constructor(readDuration: (file: File) => Promise<number | null> = readVideoDuration) {
    super();
    this.#readDuration = readDuration;
  }

  protected async capture(): Promise<File | null> {
    const file = await chooseFile({ accept: 'video/*', capture: 'environment' });
    if (!file) return null;
    await this.check(file);
    return file;
  }

  /** Refuses what the phone's recorder could not have produced: no video, an empty one, one too long. */
  async check(file: File): Promise<void> {
    if (file.size === 0) throw new VideoCaptureError(captureReasons.empty);
    if (file.type !== '' && !file.type.startsWith('video/')) throw new VideoCaptureError(captureReasons.notVideo);
    const seconds = await this.#readDuration(file);
    if (seconds === null) throw new VideoCaptureError(captureReasons.unreadable);
    if (seconds > MAX_VIDEO_SECONDS + LENGTH_TOLERANCE_SECONDS) {
      throw new VideoCaptureError(captureReasons.tooLong(seconds));
    }
  }
}

const loadRecorder = async (): Promise<RecorderPlugin> =>
  (await import('@capacitor-community/video-recorder')).VideoRecorder;

/** On the phone: the video recorder plugin and the recording sheet, both loaded on the first recording. */
export class CapacitorVideoCapture extends OneRecordingAtATime {
  readonly #loadPlugin: () => Promise<RecorderPlugin>;

  constructor(loadPlugin: () => Promise<RecorderPlugin> = loadRecorder) {
    super();
    this.#loadPlugin = loadPlugin;
  }

  protected async capture(): Promise<File | null> {
    let loaded: [RecorderPlugin, typeof import('./recording-sheet')];
    try {
      loaded = await Promise.all([this.#loadPlugin(), import('./recording-sheet')]);
    } catch (error) {
      debugLog('❌ [VideoCapture] the recorder could not be loaded', error);
      throw new VideoCaptureError(captureReasons.cameraFailed);
    }
    const [plugin, sheet] = loaded;
    return sheet.recordWithSheet(plugin);
  }
}
