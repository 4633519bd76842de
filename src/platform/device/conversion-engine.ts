// What a conversion engine does for the compressor, and the settings every compression follows. Apart from the
// compressor, so that the engine (loaded on demand) and the compressor that loads it import this and not each other.

/** One prepared conversion of one file. */
export interface VideoConversion {
  /** Runs it; the converted bytes, or null when it produced nothing. */
  run(onProgress: (fraction: number) => void): Promise<Blob | null>;
  /** Stops a run (which then rejects) or releases a conversion that will not run. */
  cancel(): Promise<void>;
}

export interface ConversionEngine {
  /** The conversion of `file`, or null when this file cannot be converted here (format, codec). */
  prepare(file: File): Promise<VideoConversion | null>;
}

/** The settings of every compression (documented here; the mediabunny engine applies them). */
export const videoCompressionSettings = {
  codec: 'avc',
  frameRate: 30,
  /** Low quality: about 0.6 Mbit/s at 640 × 480, less for a smaller picture. */
  bitsPerPixel: 0.065,
  /** A key frame every 5 s, so that the client's player can seek. */
  keyFrameSeconds: 5,
  audio: false,
  /** The picture fits inside this box, turned with it: a portrait clip fits inside 480 × 640. */
  box: { long: 640, short: 480 },
} as const;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of the compressed picture for a clip shown at `width` × `height`: scaled down to fit the box, keeping
 * its proportions, with even sides (as H.264 encoders need); null when it fits already (it is never enlarged).
 */
export function compressedPictureSize(width: number, height: number): PictureSize | null {
  const { long, short } = videoCompressionSettings.box;
  const scale = Math.min(long / Math.max(width, height), short / Math.min(width, height));
  if (!(scale < 1)) return null;
  const side = (length: number) => Math.max(2, 2 * Math.floor(Math.round(length * scale) / 2));
  return { width: side(width), height: side(height) };
}
