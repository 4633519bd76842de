// The video compression as a washer's phone runs it, driven by the bench: a clip is generated first (without
// throttling), then compressed by the app's own compressor while the bench throttles the CPU.
import { type ClipSpec, describeClip, makeClip } from '../../e2e/fixtures/pages/media-clips';
import { devices } from '../../src/platform/device/devices';

let clip: File | undefined;

const benchVideo = {
  async generate(spec: ClipSpec) {
    clip = await makeClip(spec);
    return describeClip(clip);
  },
  async compress() {
    if (!clip) throw new Error('no clip generated');
    const started = performance.now();
    const result = await devices.videoCompressor.compress(clip).result;
    const compressMs = performance.now() - started;
    return { compressMs, compressed: result.compressed, output: await describeClip(result.file) };
  },
};

declare global {
  interface Window {
    benchVideo: typeof benchVideo;
  }
}

window.benchVideo = benchVideo;
