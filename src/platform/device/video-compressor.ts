// Compressing a recorded clip before it is uploaded, in the WebView with WebCodecs (mediabunny, loaded on the
// first compression, in its own chunk): H.264 at 30 frames per second, low quality, no sound, the whole clip, the
// picture made to fit inside 640 × 480.
// The recorded file is never touched. A compression never fails for its caller: whenever it cannot give a
// smaller clip (no WebCodecs, a format it cannot read, an error, nothing produced, cancelled, busy), the result
// names the recorded file itself, so every screen uploads whatever `result.file` is.
//
// One compression at a time: a request while one is running is refused at once, and its result is the recorded
// file ("busy"). Two conversions side by side would double the memory and slow both on a phone.
import { debugLog } from '../log';
import type { ConversionEngine, VideoConversion } from './conversion-engine';
import { withExtension } from './file-name';

/** Why the recorded file is used as it is. */
type FallbackReason = 'unsupported' | 'busy' | 'cancelled' | 'failed' | 'empty';

export type CompressionResult =
  | { readonly file: File; readonly compressed: true }
  | { readonly file: File; readonly compressed: false; readonly reason: FallbackReason };

export interface CompressionJob {
  /** Settles once, never rejects; the compressor takes a new request as soon as it has settled. */
  readonly result: Promise<CompressionResult>;
  /** Stops the compression: the result becomes the recorded file. Does nothing once the result is known. */
  cancel(): void;
}

export interface CompressOptions {
  /** Called as the compression advances, with the part done (0 to 1). */
  readonly onProgress?: (fraction: number) => void;
}

/**
 * A screen films, then compresses, and uploads whatever file the result names:
 *
 *   const recorded = await devices.videoCapture.record();    // null: the washer backed out
 *   if (!recorded) return;
 *   this.compression = devices.videoCompressor.compress(recorded);   // cancelled by the close step
 *   const { file } = await this.compression.result;          // the compressed clip, or the recorded one
 */
export interface VideoCompressor {
  compress(recorded: File, options?: CompressOptions): CompressionJob;
  /** A compression is running (a new request would be refused). */
  readonly busy: boolean;
}

/** The mediabunny engine, or null when this WebView has no WebCodecs (then nothing is downloaded). */
export async function loadMediabunnyEngine(): Promise<ConversionEngine | null> {
  if (typeof VideoEncoder === 'undefined' || typeof VideoDecoder === 'undefined') return null;
  return (await import('./mediabunny-engine')).mediabunnyEngine;
}

/** The compressed clip's file: an MP4 named after the recording. */
function compressedFile(bytes: Blob, recordedName: string): File {
  return new File([bytes], withExtension(recordedName, 'mp4', 'video'), { type: 'video/mp4' });
}

export interface CompressorSettings {
  /** A compression that reports no progress for this long is given up (the recorded file is used). */
  readonly stallMs?: number;
}

export class WebViewVideoCompressor implements VideoCompressor {
  #running: CompressionRun | null = null;
  readonly #load: () => Promise<ConversionEngine | null>;
  readonly #stallMs: number;

  constructor(load: () => Promise<ConversionEngine | null> = loadMediabunnyEngine, settings: CompressorSettings = {}) {
    this.#load = load;
    this.#stallMs = settings.stallMs ?? 30_000;
  }

  /** The engine that converts, or null when this device has none. */
  protected loadEngine(): Promise<ConversionEngine | null> {
    return this.#load();
  }

  get busy(): boolean {
    return this.#running !== null;
  }

  compress(recorded: File, options: CompressOptions = {}): CompressionJob {
    if (this.#running) {
      debugLog('🔄 [VideoCompressor] a compression is already running: the recorded file is used');
      return { result: Promise.resolve({ file: recorded, compressed: false, reason: 'busy' }), cancel: () => {} };
    }
    const run = new CompressionRun(recorded, options.onProgress, this.#stallMs);
    this.#running = run;
    void run.result.then(() => {
      if (this.#running === run) this.#running = null;
    });
    void run.start(() => this.loadEngine());
    return run;
  }
}

class CompressionRun implements CompressionJob {
  readonly result: Promise<CompressionResult>;
  #settle: (result: CompressionResult) => void = () => {};
  #done = false;
  #conversion: VideoConversion | null = null;
  #watchdog: ReturnType<typeof setTimeout> | undefined;

  readonly #recorded: File;
  readonly #onProgress: ((fraction: number) => void) | undefined;
  readonly #stallMs: number;

  constructor(recorded: File, onProgress: ((fraction: number) => void) | undefined, stallMs: number) {
    this.#recorded = recorded;
    this.#onProgress = onProgress;
    this.#stallMs = stallMs;
    this.result = new Promise((resolve) => {
      this.#settle = resolve;
    });
  }

  cancel(): void {
    this.#fallBack('cancelled');
  }

  async start(loadEngine: () => Promise<ConversionEngine | null>): Promise<void> {
    this.#armWatchdog();
    try {
      const engine = await loadEngine();
      if (this.#done) return;
      if (!engine) return this.#fallBack('unsupported');
      const conversion = await engine.prepare(this.#recorded);
      if (this.#done) {
        void conversion?.cancel().catch(() => {});
        return;
      }
      if (!conversion) return this.#fallBack('unsupported');
      this.#conversion = conversion;
      const bytes = await conversion.run((fraction) => {
        if (this.#done) return;
        this.#armWatchdog();
        this.#onProgress?.(fraction);
      });
      if (this.#done) return;
      if (!bytes || bytes.size === 0) return this.#fallBack('empty');
      this.#finish({ file: compressedFile(bytes, this.#recorded.name), compressed: true });
    } catch (error) {
      if (!this.#done) debugLog('❌ [VideoCompressor] compression failed: the recorded file is used', error);
      this.#fallBack('failed');
    }
  }

  #armWatchdog(): void {
    clearTimeout(this.#watchdog);
    this.#watchdog = setTimeout(() => {
      debugLog('❌ [VideoCompressor] no progress: the compression is given up');
      this.#fallBack('failed');
    }, this.#stallMs);
  }

  #fallBack(reason: FallbackReason): void {
    if (this.#done) return;
    // A conversion still at work is told to stop; the caller does not wait for it.
    void this.#conversion?.cancel().catch(() => {});
    this.#finish({ file: this.#recorded, compressed: false, reason });
  }

  #finish(result: CompressionResult): void {
    if (this.#done) return;
    this.#done = true;
    clearTimeout(this.#watchdog);
    this.#settle(result);
  }
}
