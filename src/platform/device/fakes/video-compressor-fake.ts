import type { ConversionEngine, VideoConversion } from '../conversion-engine';
import { type CompressorSettings, WebViewVideoCompressor } from '../video-compressor';

/**
 * What the fake conversion does: "shrink" gives a clip half the size; "fail" throws; "hang" runs until it is
 * cancelled (or given up as stalled); "unsupported" cannot read the file; "empty" produces nothing.
 */
export type FakeCompressionBehaviour = 'shrink' | 'fail' | 'hang' | 'unsupported' | 'empty';

/**
 * Test double: the app's own compressor (one at a time, the recorded file as the fallback, cancel, stall) over a
 * conversion that tests steer with `behaviour`. `inputs` keeps every file that reached a conversion, and
 * `cancelledCount` the conversions stopped.
 */
export class FakeVideoCompressor extends WebViewVideoCompressor {
  behaviour: FakeCompressionBehaviour = 'shrink';
  readonly inputs: File[] = [];
  cancelledCount = 0;

  constructor(settings?: CompressorSettings) {
    super(async () => null, settings);
  }

  protected override async loadEngine(): Promise<ConversionEngine> {
    return { prepare: async (file) => this.#prepare(file) };
  }

  #prepare(file: File): VideoConversion | null {
    const behaviour = this.behaviour;
    if (behaviour === 'unsupported') return null;
    this.inputs.push(file);
    let stop: (error: Error) => void = () => {};
    const stopped = new Promise<never>((_, reject) => {
      stop = reject;
    });
    // Only a hanging run waits on it.
    stopped.catch(() => {});
    return {
      run: async (onProgress) => {
        onProgress(0.5);
        if (behaviour === 'hang') return stopped;
        if (behaviour === 'fail') throw new Error('Simulated compression failure');
        if (behaviour === 'empty') return null;
        return file.slice(0, Math.max(1, Math.floor(file.size / 2)), 'video/mp4');
      },
      cancel: async () => {
        this.cancelledCount += 1;
        stop(new Error('Cancelled'));
      },
    };
  }
}
