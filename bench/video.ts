// Video: a washer's 20 s clip filmed in 720p, compressed by the app's compressor at 4× CPU throttling, as the
// service screens do before an upload. The clip is made in the page at a phone's bit rate, with its sound.
import type { ClipSpec } from '../e2e/fixtures/pages/media-clips';
import type { VideoFigures } from '../scripts/bench-report';
import { benchPageBase } from './bench-page-config';
import { CPU_THROTTLING, openPhone } from './browser';
import type { BenchContext } from './context';

const CLIP: ClipSpec = {
  name: 'VID_0001.mp4',
  seconds: 20,
  fps: 30,
  width: 1280,
  height: 720,
  // What a phone's camera writes for 720p at 30 frames per second.
  bitrate: 10_000_000,
  sound: true,
};

export async function measureVideo(bench: BenchContext): Promise<VideoFigures> {
  const phone = await openPhone(bench.browser, bench.baseURL);
  try {
    const { page, cdp } = phone;
    await page.goto(`${benchPageBase('video')}index.html`);
    await page.waitForFunction(() => 'benchVideo' in window);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const made = await page.evaluate((spec) => window.benchVideo.generate(spec), CLIP);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const run = await page.evaluate(() => window.benchVideo.compress());
    return {
      clip: { seconds: CLIP.seconds, width: made.width, height: made.height, fps: made.frameRate, bytes: made.size },
      compressed: run.compressed,
      output: {
        bytes: run.output.size,
        width: run.output.width,
        height: run.output.height,
        fps: run.output.frameRate,
        audioTracks: run.output.audioTracks,
      },
      compressMs: run.compressMs,
    };
  } finally {
    await phone.close();
  }
}
