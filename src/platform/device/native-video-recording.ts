// One filming session on the phone with the video recorder plugin: the rear camera's preview over the top of the
// screen, started and stopped by the washer, stopped at the latest after the maximum length so that the whole
// clip is kept. The plugin brings no controls of its own: the recording sheet draws them over this session.
import type { VideoRecorderPlugin } from '@capacitor-community/video-recorder';
import { makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '../log';
import { lastPathSegment } from './file-name';
import { captureReasons, MAX_VIDEO_SECONDS, VideoCaptureError } from './video-capture-error';

export type RecorderPlugin = Pick<
  VideoRecorderPlugin,
  'initialize' | 'showPreviewFrame' | 'startRecording' | 'stopRecording' | 'destroy'
>;

export type RecordingPhase = 'opening' | 'ready' | 'recording' | 'saving' | 'ended';

export interface RecordingSettings {
  /** Where the camera preview is drawn, in CSS pixels from the top left of the screen. */
  readonly preview: { readonly width: number; readonly height: number };
  /** Reads the recorded file at the URL the plugin gives. */
  readonly readFile?: (url: string) => Promise<Blob>;
  readonly maxMs?: number;
  /** How long the plugin may take to hand the file over after a stop. */
  readonly saveTimeoutMs?: number;
}

// The plugin's own numbers on Android: camera 1 is the rear camera in `initialize`, but position 0 is the rear
// camera in `showPreviewFrame`. Quality 1 is "at most 720p", plenty for a clip that is compressed afterwards.
const REAR_CAMERA = 1;
const REAR_POSITION = 0;
const QUALITY_720P = 1;
const PREVIEW_ID = 'nuvaro-video';

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Recorded file unreadable (${response.status})`);
  return response.blob();
}

function fileName(url: string): string {
  const name = lastPathSegment(url);
  return name.includes('.') ? name : `video-${Date.now()}.mp4`;
}

export class NativeVideoRecording {
  phase: RecordingPhase = 'opening';
  /** Time filmed so far, in milliseconds. */
  elapsedMs = 0;
  /** The recorded clip, or null when cancelled; fails with a `VideoCaptureError`. */
  readonly result: Promise<File | null>;
  readonly maxMs: number;

  #settle: (file: File | null) => void = () => {};
  #fail: (error: VideoCaptureError) => void = () => {};
  #ticker: ReturnType<typeof setInterval> | undefined;
  #limit: ReturnType<typeof setTimeout> | undefined;
  /** The camera's opening while it is under way (a cancel meanwhile must release it once it has opened). */
  #opening: Promise<void> | undefined;
  readonly #readFile: (url: string) => Promise<Blob>;
  readonly #saveTimeoutMs: number;

  readonly #plugin: RecorderPlugin;
  readonly #settings: RecordingSettings;

  constructor(plugin: RecorderPlugin, settings: RecordingSettings) {
    this.#plugin = plugin;
    this.#settings = settings;
    this.maxMs = settings.maxMs ?? MAX_VIDEO_SECONDS * 1000;
    this.#readFile = settings.readFile ?? fetchBlob;
    this.#saveTimeoutMs = settings.saveTimeoutMs ?? 15_000;
    this.result = new Promise((resolve, reject) => {
      this.#settle = resolve;
      this.#fail = reject;
    });
    makeObservable(this, { phase: observable, elapsedMs: observable });
  }

  get ended(): boolean {
    return this.phase === 'ended';
  }

  /** Opens the rear camera's preview (asking for the camera and microphone on first use). */
  async open(): Promise<void> {
    const frame = {
      id: PREVIEW_ID,
      stackPosition: 'front' as const,
      x: 0,
      y: 0,
      width: Math.floor(this.#settings.preview.width),
      height: Math.floor(this.#settings.preview.height),
    };
    try {
      this.#opening = this.#plugin.initialize({ camera: REAR_CAMERA, quality: QUALITY_720P, previewFrames: [frame] });
      await this.#opening;
      this.#opening = undefined;
      // Before the permissions are granted the plugin opens the front camera whatever it was asked: turn to the
      // rear one explicitly.
      if (!this.ended) await this.#plugin.showPreviewFrame({ position: REAR_POSITION, quality: QUALITY_720P });
    } catch (error) {
      this.#opening = undefined;
      this.#end(new VideoCaptureError(isDenial(error) ? captureReasons.cameraDenied : captureReasons.cameraFailed));
      return;
    }
    if (this.phase === 'opening') this.#setPhase('ready');
  }

  async start(): Promise<void> {
    if (this.phase !== 'ready') return;
    this.#setPhase('recording');
    try {
      await this.#plugin.startRecording();
    } catch (error) {
      debugLog('❌ [VideoRecorder] start failed', error);
      this.#end(new VideoCaptureError(captureReasons.cameraFailed));
      return;
    }
    // Cancelled meanwhile: nothing more to time.
    if (this.ended) return;
    const startedAt = Date.now();
    this.#ticker = setInterval(() => this.#tick(Date.now() - startedAt), 250);
    this.#limit = setTimeout(() => void this.stop(), this.maxMs);
  }

  /** Ends the filming and keeps the clip. */
  async stop(): Promise<void> {
    if (this.phase !== 'recording') return;
    this.#stopTimers();
    this.#setPhase('saving');
    let timeout: ReturnType<typeof setTimeout> | undefined;
    try {
      const stopped = this.#plugin.stopRecording();
      const late = new Promise<never>((_, reject) => {
        timeout = setTimeout(() => reject(new Error('No file after the stop')), this.#saveTimeoutMs);
      });
      const { videoUrl } = await Promise.race([stopped, late]);
      const bytes = await this.#readFile(videoUrl);
      if (bytes.size === 0) throw new Error('Empty recording');
      this.#end(new File([bytes], fileName(videoUrl), { type: bytes.type || 'video/mp4' }));
    } catch (error) {
      debugLog('❌ [VideoRecorder] saving failed', error);
      this.#end(new VideoCaptureError(captureReasons.notSaved));
    } finally {
      clearTimeout(timeout);
    }
  }

  /** Leaves without a clip (a clip being filmed is dropped). */
  cancel(): void {
    if (this.ended) return;
    if (this.phase === 'recording') this.#plugin.stopRecording().catch(() => {});
    this.#end(null);
  }

  #end(outcome: File | null | VideoCaptureError): void {
    if (this.ended) return;
    this.#stopTimers();
    this.#setPhase('ended');
    this.#release();
    // A camera still opening would come up after that release: release it again once it is open.
    const opening = this.#opening;
    if (opening) opening.then(() => this.#release()).catch(() => {});
    if (outcome instanceof VideoCaptureError) this.#fail(outcome);
    else this.#settle(outcome);
  }

  #release(): void {
    this.#plugin.destroy().catch((error: unknown) => debugLog('❌ [VideoRecorder] destroy failed', error));
  }

  #stopTimers(): void {
    clearInterval(this.#ticker);
    clearTimeout(this.#limit);
  }

  #setPhase(phase: RecordingPhase): void {
    runInAction(() => {
      this.phase = phase;
    });
  }

  #tick(elapsedMs: number): void {
    runInAction(() => {
      this.elapsedMs = Math.min(elapsedMs, this.maxMs);
    });
  }
}

/** The plugin rejects with an empty message when the camera or microphone permission is refused. */
function isDenial(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message.trim() === '' || /denied|permission/i.test(message);
}
