// The conversion itself, with mediabunny's reader and writer around the WebView's own H.264 encoder. Loaded on
// demand (its own chunk): only the MP4/MOV reader and the MP4 writer are imported, which is all a phone recording
// needs.
//
// The encoder is set to the compressed size and handed the decoded frames as they are: WebCodecs encoders scale
// every frame to their configured size themselves, which costs far less than drawing each frame on a canvas
// (a colour conversion there and back). The picture's rotation stays as the recording's metadata.
import {
  BlobSource,
  BufferTarget,
  EncodedPacket,
  EncodedVideoPacketSource,
  Input,
  type InputVideoTrack,
  MP4,
  Mp4OutputFormat,
  Output,
  QTFF,
  type Rotation,
  type VideoSample,
  VideoSampleSink,
} from 'mediabunny';
import {
  type ConversionEngine,
  compressedPictureSize,
  type PictureSize,
  videoCompressionSettings as settings,
  type VideoConversion,
} from './conversion-engine';
import { FrameRatePlan } from './frame-rate-plan';

/** H.264 Main, then Constrained Baseline and Baseline, at level 3.1 (up to 1280 × 720 at 30 fps). */
const AVC_CODECS = ['avc1.4d001f', 'avc1.42e01f', 'avc1.42001f'];

/** Frames waiting in the encoder before the reader is held back. */
const ENCODE_QUEUE = 4;

const MICROSECONDS = 1e6;

/** The encoder's settings for `size`, or null when this WebView cannot encode H.264 at that size. */
async function encoderConfig(size: PictureSize): Promise<VideoEncoderConfig | null> {
  for (const codec of AVC_CODECS) {
    const config: VideoEncoderConfig = {
      codec,
      width: size.width,
      height: size.height,
      framerate: settings.frameRate,
      bitrate: Math.round(size.width * size.height * settings.frameRate * settings.bitsPerPixel),
      avc: { format: 'avc' },
    };
    const support = await VideoEncoder.isConfigSupported(config).catch(() => ({ supported: false }));
    if (support.supported) return config;
  }
  return null;
}

/** The size of the frames as stored (before the rotation the file asks for). */
async function storedSize(track: InputVideoTrack, rotation: Rotation): Promise<PictureSize> {
  const width = await track.getDisplayWidth();
  const height = await track.getDisplayHeight();
  const even = (length: number) => Math.max(2, length - (length % 2));
  const shown = compressedPictureSize(width, height) ?? { width: even(width), height: even(height) };
  return rotation % 180 === 0 ? shown : { width: shown.height, height: shown.width };
}

class Mp4Compression implements VideoConversion {
  #cancelled = false;
  #encoder: VideoEncoder | undefined;
  #output: Output | undefined;

  readonly #input: Input;
  readonly #track: InputVideoTrack;
  readonly #config: VideoEncoderConfig;
  readonly #rotation: Rotation;

  constructor(input: Input, track: InputVideoTrack, config: VideoEncoderConfig, rotation: Rotation) {
    this.#input = input;
    this.#track = track;
    this.#config = config;
    this.#rotation = rotation;
  }

  async run(onProgress: (fraction: number) => void): Promise<Blob | null> {
    try {
      return await this.#convert(onProgress);
    } finally {
      this.#release();
    }
  }

  async cancel(): Promise<void> {
    this.#cancelled = true;
    this.#release();
  }

  async #convert(onProgress: (fraction: number) => void): Promise<Blob | null> {
    // The moov box first, so that the client's player can start before the whole clip has arrived.
    const target = new BufferTarget();
    const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
    this.#output = output;
    const packets = new EncodedVideoPacketSource(settings.codec);
    output.addVideoTrack(packets, { rotation: this.#rotation, frameRate: settings.frameRate });
    await output.start();

    let failure: unknown;
    let written = Promise.resolve();
    const encoder = new VideoEncoder({
      output: (chunk, meta) => {
        written = written
          .then(() => packets.add(EncodedPacket.fromEncodedChunk(chunk), meta))
          .catch((error: unknown) => {
            failure ??= error;
          });
      },
      error: (error) => {
        failure = error;
      },
    });
    this.#encoder = encoder;
    encoder.configure(this.#config);

    const check = () => {
      if (this.#cancelled) throw new Error('compression cancelled');
      if (failure !== undefined) throw failure;
    };
    const keyEvery = settings.frameRate * settings.keyFrameSeconds;
    const encode = async (sample: VideoSample, slots: number[]) => {
      for (const slot of slots) {
        while (encoder.encodeQueueSize >= ENCODE_QUEUE) {
          await new Promise((resolve) => encoder.addEventListener('dequeue', resolve, { once: true }));
          check();
        }
        const decoded = sample.toVideoFrame();
        const frame = new VideoFrame(decoded, {
          timestamp: Math.round((slot * MICROSECONDS) / settings.frameRate),
          duration: Math.round(MICROSECONDS / settings.frameRate),
        });
        decoded.close();
        encoder.encode(frame, { keyFrame: slot % keyEvery === 0 });
        frame.close();
      }
    };

    const duration = await this.#track.computeDuration();
    const plan = new FrameRatePlan(settings.frameRate);
    let pending: VideoSample | null = null;
    try {
      for await (const sample of new VideoSampleSink(this.#track).samples()) {
        check();
        const slots = plan.take(sample.timestamp);
        if (slots === null) {
          sample.close();
          continue;
        }
        if (pending) await encode(pending, slots);
        pending?.close();
        pending = sample;
        if (duration > 0) onProgress(Math.min(1, sample.timestamp / duration));
      }
      if (pending) await encode(pending, plan.finish(pending.timestamp + pending.duration));
    } finally {
      pending?.close();
    }
    check();
    await encoder.flush();
    await written;
    check();
    await output.finalize();
    return target.buffer ? new Blob([target.buffer], { type: 'video/mp4' }) : null;
  }

  #release(): void {
    if (this.#encoder && this.#encoder.state !== 'closed') this.#encoder.close();
    if (this.#output && this.#output.state !== 'finalized' && this.#output.state !== 'canceled') {
      void this.#output.cancel().catch(() => {});
    }
    this.#input.dispose();
  }
}

export const mediabunnyEngine: ConversionEngine = {
  async prepare(file: File): Promise<VideoConversion | null> {
    const input = new Input({ source: new BlobSource(file), formats: [MP4, QTFF] });
    try {
      const track = (await input.canRead()) ? await input.getPrimaryVideoTrack() : null;
      // No video this WebView can decode, or none it can encode: nothing worth uploading instead.
      const rotation = track && (await track.canDecode()) ? await track.getRotation() : null;
      const config = track && rotation !== null ? await encoderConfig(await storedSize(track, rotation)) : null;
      if (!track || rotation === null || !config) {
        input.dispose();
        return null;
      }
      return new Mp4Compression(input, track, config, rotation);
    } catch (error) {
      input.dispose();
      throw error;
    }
  },
};
