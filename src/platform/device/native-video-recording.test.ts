/*
 * Drives NativeVideoRecording through opening, filming, stopping and cancelling against a fake
 * recorder plugin, on a fake clock. The outcome is read from `result`: a File for a kept clip,
 * null after a cancel, or a VideoCaptureError with a French reason. The plugin's call counts show
 * that the camera is released and that recording is not stopped twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRecorderPlugin } from './fakes/recorder-plugin-fake';
import { NativeVideoRecording } from './native-video-recording';
import { VideoCaptureError } from './video-capture-error';

/**
 * The fractional width is deliberate input: 390.5 must reach the plugin as the whole number 390.
 * `readFile` stands in for reading the recorded file, so a test can supply an empty one.
 */
function recordingWith(plugin: FakeRecorderPlugin, readFile = async () => new Blob(['clip'], { type: 'video/mp4' })) {
  return new NativeVideoRecording(plugin, { preview: { width: 390.5, height: 676 }, readFile });
}

/**
 * Gives the message of a rejected promise. A promise that fulfils becomes null and fails the
 * instance check, so a missing error cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(VideoCaptureError);
  return (error as Error).message;
}

beforeEach(() => {
  // The recording limit and the wait for the file then run on virtual time, and the fake clock
  // must be in place before a recording is created.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NativeVideoRecording', () => {
  it('opens the rear camera in a preview above the controls', async () => {
    const plugin = new FakeRecorderPlugin();
    const recording = recordingWith(plugin);
    await recording.open();
    expect(plugin.initializeOptions).toEqual({
      camera: 1,
      quality: 1,
      previewFrames: [{ id: 'nuvaro-video', stackPosition: 'front', x: 0, y: 0, width: 390, height: 676 }],
    });
    expect(plugin.previewFrame).toEqual({ position: 0, quality: 1 });
    expect(plugin.calls).toEqual(['initialize', 'showPreviewFrame']);
    expect(recording.phase).toBe('ready');
  });

  it('stops by itself after 20 s and hands over the whole clip', async () => {
    const plugin = new FakeRecorderPlugin();
    const recording = recordingWith(plugin);
    await recording.open();
    await recording.start();
    // 100 ms short of the limit nothing may have stopped yet; the next advance lands exactly on
    // 20,000 ms. The elapsed time may lag the clock by up to 400 ms here.
    await vi.advanceTimersByTimeAsync(19_900);
    expect(recording.phase).toBe('recording');
    expect(recording.elapsedMs).toBeGreaterThanOrEqual(19_500);
    expect(plugin.count('stopRecording')).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    const file = await recording.result;
    expect(file?.name).toBe('VID_20250101_1.mp4');
    expect(file?.type).toBe('video/mp4');
    expect(await file?.text()).toBe('clip');
    expect(plugin.count('stopRecording')).toBe(1);
    expect(plugin.count('destroy')).toBe(1);
    expect(recording.phase).toBe('ended');
  });

  it('stopped early by the washer, keeps that clip and no longer times out', async () => {
    const plugin = new FakeRecorderPlugin();
    const recording = recordingWith(plugin);
    await recording.open();
    await recording.start();
    await vi.advanceTimersByTimeAsync(7_000);
    await recording.stop();
    await expect(recording.result).resolves.toBeInstanceOf(File);
    // Virtual time is now 37 s, well past the 20 s limit. A single stop call shows that the
    // automatic stop was dropped, and the elapsed time stays near 7 s instead of running on.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(plugin.count('stopRecording')).toBe(1);
    expect(recording.elapsedMs).toBeLessThan(8_000);
  });

  it.each([
    ['before filming', false],
    ['while filming', true],
  ])('cancelled %s: no clip, and the camera is released', async (_, filming) => {
    const plugin = new FakeRecorderPlugin();
    const recording = recordingWith(plugin);
    await recording.open();
    if (filming) await recording.start();
    recording.cancel();
    await expect(recording.result).resolves.toBeNull();
    // The plugin is asked to stop only if it was filming, but the camera is released in both
    // cases.
    expect(plugin.count('stopRecording')).toBe(filming ? 1 : 0);
    expect(plugin.count('destroy')).toBe(1);
    // Starting after a cancel must do nothing, so the count stays where it was before.
    await recording.start();
    expect(plugin.count('startRecording')).toBe(filming ? 1 : 0);
  });

  it('cancelled while the camera opens: no clip, and the camera is released again once it has opened', async () => {
    const plugin = new FakeRecorderPlugin();
    // Keeps the plugin's opening pending until the returned function is called, so the cancel
    // falls in the middle of it.
    const open = plugin.holdOpening();
    const recording = recordingWith(plugin);
    const opening = recording.open();
    recording.cancel();
    await expect(recording.result).resolves.toBeNull();
    expect(plugin.count('destroy')).toBe(1);
    open();
    await opening;
    // The first release came while the camera was still opening and could not cover a camera that
    // opens afterwards, so a second must follow. `vi.waitFor` moves the fake clock forward itself
    // while it polls.
    await vi.waitFor(() => expect(plugin.count('destroy')).toBe(2), { timeout: 10_000 });
    expect(plugin.count('showPreviewFrame')).toBe(0);
    expect(recording.phase).toBe('ended');
  });

  it.each([
    ['a refused permission (empty rejection)', '', "l'accès à la caméra ou au micro a été refusé"],
    ['a camera that does not open', 'Camera in use by another app', "la caméra n'a pas pu démarrer"],
  ])('%s fails with a reason', async (_, message, reason) => {
    const plugin = new FakeRecorderPlugin();
    plugin.failOpening(new Error(message));
    const recording = recordingWith(plugin);
    // `open` resolves even though the plugin refused; the failure arrives through `result`. An
    // empty message is read as a refused permission, other text as a camera that did not start.
    await recording.open();
    expect(await failure(recording.result)).toBe(reason);
    expect(plugin.count('destroy')).toBe(1);
  });

  it('fails when the plugin never hands the file over after a stop', async () => {
    const plugin = new FakeRecorderPlugin();
    plugin.hangOnStop();
    const recording = recordingWith(plugin);
    await recording.open();
    await recording.start();
    // Not awaited yet, because the stop cannot finish until the clock moves. The rejection handler
    // is attached on the next line, before time advances, so the failure is never left unhandled.
    const stopping = recording.stop();
    const reason = failure(recording.result);
    await vi.advanceTimersByTimeAsync(15_000);
    await stopping;
    expect(await reason).toBe("la vidéo n'a pas pu être enregistrée");
  });

  it('fails when the recorded file is empty', async () => {
    const plugin = new FakeRecorderPlugin();
    // The stop itself succeeds here, but a clip of zero bytes must be reported with the same
    // reason as a file that never came.
    const recording = recordingWith(plugin, async () => new Blob([]));
    await recording.open();
    await recording.start();
    await recording.stop();
    expect(await failure(recording.result)).toBe("la vidéo n'a pas pu être enregistrée");
  });
});
