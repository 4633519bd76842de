/*
 * Checks the size a picture is reduced to, and that a compression ends in a result naming a usable
 * file, whatever goes wrong. `FakeVideoCompressor` plays the outcomes chosen through `behaviour`;
 * the last three cases run `WebViewVideoCompressor` itself, with an injected loader or the default
 * one. A job's `result` is awaited for the outcome, and `busy` is read afterwards to see that the
 * compressor is free again. Cancelling and stalling take the same way out: the conversion is told
 * to stop and the recorded file is handed back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ConversionEngine, compressedPictureSize, type VideoConversion } from './conversion-engine';
import { fakeVideoFile } from './fakes/video-capture-fake';
import { type FakeCompressionBehaviour, FakeVideoCompressor } from './fakes/video-compressor-fake';
import { loadMediabunnyEngine, WebViewVideoCompressor } from './video-compressor';

afterEach(() => {
  // Runs after a failed test too, so the fake clock of the stall case cannot freeze the waits of
  // later ones.
  vi.useRealTimers();
});

describe('the compressed picture size', () => {
  // The long side may be 640 and the short one 480, and the tighter of the two sets the scale.
  // 1280 × 720 is halved by its long side (0.5 against 0.67); 1000 × 1000 is scaled by 0.48
  // through its short side. Sides are rounded down to even numbers: 641 × 480 gives a height of
  // 479.25, hence 478. Null means the picture keeps its size.
  it.each<[string, number, number, { width: number; height: number } | null]>([
    ['720p landscape', 1280, 720, { width: 640, height: 360 }],
    ['1080p landscape', 1920, 1080, { width: 640, height: 360 }],
    ['4K landscape', 3840, 2160, { width: 640, height: 360 }],
    ['720p portrait: the box turns with it', 720, 1280, { width: 360, height: 640 }],
    ['1080p portrait', 1080, 1920, { width: 360, height: 640 }],
    ['4:3, filling the box', 1440, 1080, { width: 640, height: 480 }],
    ['square: held by the short side', 1000, 1000, { width: 480, height: 480 }],
    ['wider than 4:3: held by the long side', 1000, 500, { width: 640, height: 320 }],
    ['odd sides come out even', 1281, 721, { width: 640, height: 360 }],
    ['a hair too wide', 641, 480, { width: 640, height: 478 }],
    ['640 × 480 already fits', 640, 480, null],
    ['480 × 640 already fits', 480, 640, null],
    ['smaller: never enlarged', 320, 240, null],
  ])('%s: %i × %i → %o', (_case, width, height, expected) => {
    expect(compressedPictureSize(width, height)).toEqual(expected);
  });
});

describe('the video compressor', () => {
  it('gives a smaller MP4 named after the recording, and leaves the recording as it was', async () => {
    const compressor = new FakeVideoCompressor();
    const recorded = new File([new Uint8Array(4000)], 'VID_0001.MOV', { type: 'video/quicktime' });
    const progress: number[] = [];
    const result = await compressor.compress(recorded, { onProgress: (fraction) => progress.push(fraction) }).result;
    expect(result.compressed).toBe(true);
    expect(result.file).not.toBe(recorded);
    expect(result.file.name).toBe('VID_0001.mp4');
    expect(result.file.type).toBe('video/mp4');
    expect(result.file.size).toBeLessThan(recorded.size);
    expect(recorded.size).toBe(4000);
    expect(progress).toEqual([0.5]);
    expect(compressor.busy).toBe(false);
  });

  // In `WebViewVideoCompressor`, "unsupported" covers both a missing engine and a file the engine
  // prepares no conversion for, and "empty" both no output and an output of 0 bytes.
  it.each<[FakeCompressionBehaviour, string]>([
    ['fail', 'failed'],
    ['unsupported', 'unsupported'],
    ['empty', 'empty'],
  ])('hands back the recorded file when the conversion does "%s"', async (behaviour, reason) => {
    const compressor = new FakeVideoCompressor();
    compressor.behaviour = behaviour;
    const recorded = fakeVideoFile();
    await expect(compressor.compress(recorded).result).resolves.toEqual({ file: recorded, compressed: false, reason });
    expect(compressor.busy).toBe(false);
  });

  it('refuses a second compression while one runs, and takes one again once the first is over', async () => {
    const compressor = new FakeVideoCompressor();
    compressor.behaviour = 'hang';
    const first = compressor.compress(fakeVideoFile('before.mp4'));
    const second = fakeVideoFile('after.mp4');
    // The refused request is not queued: its result is already settled, and its `cancel` does
    // nothing.
    await expect(compressor.compress(second).result).resolves.toEqual({
      file: second,
      compressed: false,
      reason: 'busy',
    });
    expect(compressor.busy).toBe(true);

    first.cancel();
    // Needed before the next request: `cancel()` settles the result at once, but the compressor
    // frees itself in a `then` on that result, so a request made in the same tick would still be
    // "busy".
    await first.result;
    compressor.behaviour = 'shrink';
    await expect(compressor.compress(second).result).resolves.toMatchObject({ compressed: true });
    // "after.mp4" was handed in twice but appears once, since the refused request never reached a
    // conversion.
    expect(compressor.inputs.map((file) => file.name)).toEqual(['before.mp4', 'after.mp4']);
  });

  it('on cancel, stops the conversion and hands back the recorded file', async () => {
    const compressor = new FakeVideoCompressor();
    compressor.behaviour = 'hang';
    const recorded = fakeVideoFile();
    const job = compressor.compress(recorded);
    // Cancelling before the conversion has begun would leave nothing to stop, and the count below
    // would stay at 0.
    await vi.waitFor(() => expect(compressor.inputs).toHaveLength(1), { timeout: 10_000 });
    job.cancel();
    await expect(job.result).resolves.toEqual({ file: recorded, compressed: false, reason: 'cancelled' });
    expect(compressor.cancelledCount).toBe(1);
    expect(compressor.busy).toBe(false);
  });

  it('a cancel after the end changes nothing', async () => {
    const compressor = new FakeVideoCompressor();
    const job = compressor.compress(fakeVideoFile());
    const result = await job.result;
    // The run is already marked done, so the cancel returns before it reaches the conversion or
    // the result.
    job.cancel();
    expect(await job.result).toBe(result);
    expect(result.compressed).toBe(true);
    expect(compressor.cancelledCount).toBe(0);
  });

  it('gives up a conversion that stops making progress, and hands back the recorded file', async () => {
    // The fake clock must be in place before `compress()`, which arms the stall timer as the run
    // starts.
    vi.useFakeTimers();
    const compressor = new FakeVideoCompressor({ stallMs: 30_000 });
    compressor.behaviour = 'hang';
    const recorded = fakeVideoFile();
    const job = compressor.compress(recorded);
    let settled = false;
    // A flag, because awaiting a result that is still pending would block the test.
    void job.result.then(() => {
      settled = true;
    });
    // 29 s is short of the 30 s allowed; the next 2 s bring the total to 31 s and pass it. Any
    // progress in between would start the 30 s again.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(job.result).resolves.toEqual({ file: recorded, compressed: false, reason: 'failed' });
    expect(compressor.cancelledCount).toBe(1);
    expect(compressor.busy).toBe(false);
  });

  it('cancelled while the file is being opened: the conversion is released and never run', async () => {
    let opened: ((conversion: VideoConversion) => void) | undefined;
    const run = vi.fn(async () => new Blob(['x']));
    const cancel = vi.fn(async () => {});
    const engine: ConversionEngine = {
      // Keeps the resolver, so that the test decides when the file is "open" and can cancel before
      // that.
      prepare: () =>
        new Promise((resolve) => {
          opened = resolve;
        }),
    };
    const compressor = new WebViewVideoCompressor(async () => engine);
    const recorded = fakeVideoFile();
    const job = compressor.compress(recorded);
    await vi.waitFor(() => expect(opened).toBeDefined(), { timeout: 10_000 });
    job.cancel();
    await expect(job.result).resolves.toEqual({ file: recorded, compressed: false, reason: 'cancelled' });
    // Already free here: the compressor's own `then` was attached inside `compress()`, ahead of
    // the test's, so it runs first.
    expect(compressor.busy).toBe(false);
    // The conversion arrives after the run has ended. The cancel had no conversion to stop at that
    // time, so `start()` must release this one itself when it resumes, or it would stay open.
    opened?.({ run, cancel });
    await vi.waitFor(() => expect(cancel).toHaveBeenCalled(), { timeout: 10_000 });
    expect(run).not.toHaveBeenCalled();
  });

  it('without WebCodecs, hands back the recorded file without loading the converter', async () => {
    // A precondition of this test: with WebCodecs present, the default loader would import the
    // converter instead of giving null.
    expect(typeof VideoEncoder).toBe('undefined');
    await expect(loadMediabunnyEngine()).resolves.toBeNull();
    const recorded = fakeVideoFile();
    const result = await new WebViewVideoCompressor().compress(recorded).result;
    expect(result).toEqual({ file: recorded, compressed: false, reason: 'unsupported' });
  });

  it('a failure to load the converter (chunk unreachable) hands back the recorded file', async () => {
    const recorded = fakeVideoFile();
    // A loader that rejects gives "failed"; "unsupported" is kept for a loader that answers null.
    const compressor = new WebViewVideoCompressor(() => Promise.reject(new Error('Failed to fetch module')));
    await expect(compressor.compress(recorded).result).resolves.toEqual({
      file: recorded,
      compressed: false,
      reason: 'failed',
    });
  });
});
