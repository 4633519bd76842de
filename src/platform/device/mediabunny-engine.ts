// The conversion itself, with mediabunny. Loaded on demand (its own chunk): only the MP4/MOV reader and the MP4
// writer are imported, which is all a phone recording needs.
import { BlobSource, BufferTarget, Conversion, Input, MP4, Mp4OutputFormat, Output, QTFF, Quality } from 'mediabunny';
import type { ConversionEngine, VideoConversion } from './video-compressor';
import { compressedPictureSize, videoCompressionSettings as settings } from './video-compressor';

export const mediabunnyEngine: ConversionEngine = {
  async prepare(file: File): Promise<VideoConversion | null> {
    const input = new Input({ source: new BlobSource(file), formats: [MP4, QTFF] });
    try {
      if (!(await input.canRead())) {
        input.dispose();
        return null;
      }
      // The moov box first, so that the client's player can start before the whole clip has arrived.
      const target = new BufferTarget();
      const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
      const conversion = await Conversion.init({
        input,
        output,
        video: async (track) => {
          const size = compressedPictureSize(await track.getDisplayWidth(), await track.getDisplayHeight());
          return {
            codec: settings.codec,
            frameRate: settings.frameRate,
            quality: new Quality(settings.quality),
            // The size keeps the proportions already; 'fill' only absorbs the rounding to even sides.
            ...(size ? { width: size.width, height: size.height, fit: 'fill' as const } : {}),
          };
        },
        audio: { discard: !settings.audio },
        showWarnings: false,
      });
      // No video left (a codec this WebView cannot decode or encode): nothing worth uploading instead.
      if (!conversion.isValid || !conversion.utilizedTracks.some((track) => track.isVideoTrack())) {
        input.dispose();
        return null;
      }
      return {
        async run(onProgress) {
          conversion.onProgress = (progress) => onProgress(progress);
          try {
            await conversion.execute();
            return target.buffer ? new Blob([target.buffer], { type: 'video/mp4' }) : null;
          } finally {
            input.dispose();
          }
        },
        async cancel() {
          try {
            await conversion.cancel();
          } finally {
            input.dispose();
          }
        },
      };
    } catch (error) {
      input.dispose();
      throw error;
    }
  },
};
